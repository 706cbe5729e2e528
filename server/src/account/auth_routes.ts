import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { badRequest } from '../http/api_error';
import { addressKey } from '../http/client_address';
import { addressText, emailAddress, formOf, newPassword } from '../http/request_bodies';
import { AttemptLimiter } from './attempt_limiter';
import type { PasswordCheck } from './password_guesses';
import { requireCaller } from './auth_guard';
import type { AccountContext } from './context';
import { writeMail } from './mail_outbox';
import { ServerTexts } from '../locale/server_texts';
import { refundIfBusy } from './password_hashing';
import { digest, randomSecret } from './secrets';
import { endSignIn, endSignInsOf, issueTokens, revokeToken, spendRefreshToken, type TokenPair } from './tokens';
import {
  addressLookAlikeTaken,
  findUserByEmail,
  findUserById,
  findUserByTypedEmail,
  fullName,
  setUserEmail,
  unitName,
  type UserRow,
} from './users';

const english = ServerTexts.of('en').mails;

const invalidGrant = () => badRequest('invalid_grant', 'The user name or password is incorrect.');
const resetCodeLifetimeMs = 60 * 60 * 1000;

const text = (flag: number | boolean): string => (flag === 1 || flag === true ? 'True' : 'False');

/** The token answer: the token fields and the account's data, flags as texts. */
export function tokenResponse(user: UserRow, pair: TokenPair): Record<string, unknown> {
  return {
    access_token: pair.accessToken,
    token_type: 'bearer',
    expires_in: pair.expiresInSeconds,
    refresh_token: pair.refreshToken,
    id: user.id,
    userName: user.username,
    email: user.email,
    roles: user.role,
    fullName: fullName(user),
    isConfirmed: text(user.is_confirmed),
    isDeleted: text(user.is_deleted),
    isBlocked: text(user.is_blocked),
    IsTestPassed: text(user.is_test_passed),
    IsFacebookConnected: 'False',
    IsLoseItConnected: 'False',
    HasPassword: 'True',
    verificationStatus: null,
    imagePath: user.image_path ?? '',
    hasPrivateTrainer: text(user.trainer_id !== null),
    isInvitedByTrainer: text(user.is_invited_by_trainer),
    '.issued': new Date(pair.issuedAt).toUTCString(),
    '.expires': new Date(pair.expiresAt).toUTCString(),
    unit: unitName(user.unit),
  };
}

// A blocked account is told only after its password was right, so the answer
// never reveals more than the password does. A deleted one has no password
// left to check: its address is told.
function refuseInactive(user: UserRow): void {
  if (user.is_deleted === 1) throw badRequest('deleted_account', 'This account has been deleted.');
  if (user.is_blocked === 1) throw badRequest('blocked_account', 'This account has been blocked.');
}

function sendTokens(reply: FastifyReply, user: UserRow, pair: TokenPair): FastifyReply {
  return reply.header('cache-control', 'no-store').header('pragma', 'no-cache').send(tokenResponse(user, pair));
}

export function authRoutes(context: AccountContext): FastifyPluginAsync {
  const { db } = context;
  return async (app) => {
    const resetMails = new AttemptLimiter(5, 60 * 60 * 1000);
    const wrongCodes = new AttemptLimiter(10, 15 * 60 * 1000);

    app.post('/api/token', async (request, reply) => {
      const form = formOf(request.body);
      switch (form.grant_type) {
        case 'password': {
          // Read as sign-up reads an address, so a full-width or final-dot form finds the account it names.
          const typed = form.username ?? '';
          const username = addressText(typed);
          const password = form.password;
          if (!username || password === undefined || password === null)
            throw badRequest('invalid_request', 'The user name and password are required.');
          // Counted before the hash is awaited, so parallel guesses cannot all pass the check.
          const address = addressKey(request.ip);
          context.signInsPerAddress.enter(address);
          let check: PasswordCheck;
          try {
            check = context.passwordGuesses.enter(request.ip, username);
          } catch (error) {
            context.signInsPerAddress.refund(address);
            throw error;
          }
          const user = findUserByTypedEmail(db, typed, username);
          // A deleted account keeps no password: its address alone is told it is gone, after the same work.
          const deleted = user !== undefined && user.is_deleted === 1;
          // Refused before it was checked, it was no guess.
          const matches = await refundIfBusy(
            context.passwordHashing.verify(address, password, deleted ? null : (user?.password_hash ?? null)),
            () => {
              context.signInsPerAddress.refund(address);
              check.refund();
            },
          );
          if (deleted) refuseInactive(user);
          if (!matches || user === undefined) throw invalidGrant();
          check.passed();
          // One right password takes back its own count only: a known account cannot wash away other guesses.
          context.signInsPerAddress.refund(address);
          refuseInactive(user);
          return sendTokens(reply, user, issueTokens(db, user.id));
        }
        case 'refresh_token': {
          const token = form.refresh_token;
          if (!token) throw badRequest('invalid_request', 'The refresh token is required.');
          const outcome = spendRefreshToken(db, token);
          if (outcome.kind === 'refused') throw badRequest('invalid_grant', 'The refresh token is not valid.');
          const user = findUserById(db, outcome.userId);
          if (user === undefined) throw badRequest('invalid_grant', 'The refresh token is not valid.');
          refuseInactive(user);
          return sendTokens(reply, user, issueTokens(db, user.id, outcome.family));
        }
        default:
          throw badRequest('unsupported_grant_type', 'The grant type must be "password" or "refresh_token".');
      }
    });

    // Token revocation as OAuth 2 clients know it: the sign-in of the token ends; an unknown token is not an error.
    app.post('/api/token/revoke', async (request, reply) => {
      const token = formOf(request.body).token;
      if (typeof token !== 'string' || token === '') throw badRequest('invalid_request', 'The token is required.');
      revokeToken(db, token);
      // An empty JSON object: clients that insist on a JSON answer read it, the rest ignore it.
      return reply.header('cache-control', 'no-store').code(200).send({});
    });

    // The same for a caller that holds only its access token.
    app.delete('/api/v1/account/session', async (request, reply) => {
      endSignIn(db, requireCaller(db, request).family);
      return reply.header('cache-control', 'no-store').code(200).send();
    });

    // Always the same answer, so the form tells nobody which addresses have accounts.
    app.post('/api/v1/account/forgotpassword', async (request, reply) => {
      const form = formOf(request.body);
      const typed = form.Email ?? form.email;
      const email = emailAddress(typed, 'Email');
      const user = findUserByTypedEmail(db, typed ?? '', email);
      if (user !== undefined && user.is_deleted === 0 && resetMails.retryAfterMs(email) === 0) {
        resetMails.enter(email);
        const code = randomSecret();
        const now = Date.now();
        db.transaction(() => {
          db.prepare("DELETE FROM one_time_codes WHERE user_id = ? AND purpose = 'reset_password'").run(user.id);
          db.prepare(
            "INSERT INTO one_time_codes (code_hash, purpose, user_id, expires_at, created_at) VALUES (?, 'reset_password', ?, ?, ?)",
          ).run(digest(code), user.id, now + resetCodeLifetimeMs, now);
        })();
        const link = `${context.publicUrl()}resetpassword?email=${encodeURIComponent(user.email)}&code=${encodeURIComponent(code)}`;
        const texts = ServerTexts.forPreference(user.language).mails;
        writeMail(context.dataDir, {
          to: user.email,
          subject: texts.resetSubject,
          text: [texts.hello(user.first_name || user.email), '', texts.resetAsk, '', link, '', texts.resetIgnore].join('\n'),
        });
      }
      return reply.code(200).send();
    });

    app.post('/api/v1/account/resetpassword', async (request, reply) => {
      const form = formOf(request.body);
      const email = emailAddress(form.email);
      const code = form.code ?? '';
      if (form.password !== form.confirmedPassword) throw badRequest('password_mismatch', 'The passwords do not match.');
      const password = newPassword(form.password, 'password');
      // Counted per address and account: guesses from elsewhere cannot lock the owner out of the code they were mailed.
      const guesser = `${addressKey(request.ip)} ${email}`;
      wrongCodes.enter(guesser);
      const user = findUserByTypedEmail(db, form.email ?? '', email);
      const row =
        user === undefined || code === ''
          ? undefined
          : (db
              .prepare(
                "SELECT code_hash FROM one_time_codes WHERE code_hash = ? AND user_id = ? AND purpose = 'reset_password' AND used_at IS NULL AND expires_at > ?",
              )
              .get(digest(code), user.id, Date.now()) as { code_hash: string } | undefined);
      if (user === undefined || row === undefined || user.is_deleted === 1) {
        throw badRequest('invalid_code', 'The reset link is not valid or has expired.');
      }
      // Hashed before the link is spent, so a refusal for lack of time leaves the link good for another try;
      // the link is spent in the password's own transaction, so two requests with one link cannot both set one.
      const hash = await refundIfBusy(context.passwordHashing.hash(addressKey(request.ip), password), () => wrongCodes.refund(guesser));
      db.transaction(() => {
        const spent = db
          .prepare('UPDATE one_time_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL')
          .run(Date.now(), row.code_hash);
        if (spent.changes === 0) throw badRequest('invalid_code', 'The reset link is not valid or has expired.');
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
        // Whoever knew the old password is signed out everywhere.
        endSignInsOf(db, user.id);
      })();
      wrongCodes.clear(guesser);
      return reply.code(200).send();
    });

    // The link of an address change: the new address takes effect once its owner opens it.
    app.get('/api/v1/account/email-confirmation', async (request, reply) => {
      const code = (request.query as Record<string, unknown>).code;
      const now = Date.now();
      const row =
        typeof code === 'string' && code !== ''
          ? (db
              .prepare(
                "SELECT * FROM one_time_codes WHERE code_hash = ? AND purpose = 'change_email' AND used_at IS NULL AND expires_at > ?",
              )
              .get(digest(code), now) as { code_hash: string; user_id: string; new_email: string } | undefined)
          : undefined;
      reply.type('text/plain; charset=utf-8').header('cache-control', 'no-store');
      // Whose link it is is known only from a valid code; an unknown one is answered in English.
      if (row === undefined) return reply.code(400).send(english.linkInvalid);
      const texts = ServerTexts.forPreference(findUserById(db, row.user_id)?.language).mails;
      // Someone may have signed up with the address, or with one that passes for it, since the link was sent.
      if (findUserByEmail(db, row.new_email) !== undefined || addressLookAlikeTaken(db, row.new_email, row.user_id))
        return reply.code(409).send(texts.addressTaken);
      db.transaction(() => {
        setUserEmail(db, row.user_id, row.new_email);
        db.prepare('UPDATE one_time_codes SET used_at = ? WHERE code_hash = ?').run(now, row.code_hash);
      })();
      return reply.send(texts.emailChanged);
    });

    // The link mailed to the old address: the account is put back on it, whoever holds it now is signed
    // out, and nothing started from the new address (a pending change, a reset link, a device) survives.
    app.get('/api/v1/account/email-change-undo', async (request, reply) => {
      const code = (request.query as Record<string, unknown>).code;
      const now = Date.now();
      const row =
        typeof code === 'string' && code !== ''
          ? (db.prepare('SELECT * FROM email_changes WHERE undo_hash = ? AND used_at IS NULL AND expires_at > ?').get(digest(code), now) as
              { undo_hash: string; user_id: string; old_email: string } | undefined)
          : undefined;
      reply.type('text/plain; charset=utf-8').header('cache-control', 'no-store');
      const user = row === undefined ? undefined : findUserById(db, row.user_id);
      if (row === undefined || user === undefined || user.is_deleted === 1) return reply.code(400).send(english.linkInvalid);
      const texts = ServerTexts.forPreference(user.language).mails;
      const holder = findUserByEmail(db, row.old_email);
      const restorable = holder === undefined || holder.id === user.id;
      db.transaction(() => {
        db.prepare('UPDATE email_changes SET used_at = ? WHERE undo_hash = ?').run(now, row.undo_hash);
        if (restorable) setUserEmail(db, user.id, row.old_email);
        db.prepare("DELETE FROM one_time_codes WHERE user_id = ? AND purpose IN ('change_email', 'reset_password')").run(user.id);
        db.prepare('DELETE FROM devices WHERE user_id = ?').run(user.id);
        endSignInsOf(db, user.id);
      })();
      if (!restorable) return reply.code(409).send(texts.undoneKeptElsewhere);
      return reply.send(texts.undone(row.old_email));
    });
  };
}
