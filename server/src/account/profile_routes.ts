/*
 * Serves a user's own account routes: reading and updating the profile, changing the password or
 * e-mail address, the sound setting and a trainer's onboarding. Each handler first obtains the
 * signed-in caller, then checks the request and writes only after the checks have passed, so a
 * refused request leaves the user's row as it was. The two profile updates collect column names
 * and values in an object and build one UPDATE from it. Related writes share a transaction, and
 * files are removed or mails written only after it has committed. Limits on guesses and address
 * lookups are held outside the handlers, so they carry over from request to request.
 */
import { nameText } from '../http/texts';
import type { FastifyPluginAsync } from 'fastify';
import { badRequest, conflict, forbidden, notFound, tooManyRequests } from '../http/api_error';
import { emailAddress, formOf, isBoolean, isString, isWholeNumber, jsonObjectOf, optionalJson, passwordRule } from '../http/request_bodies';
import { AttemptLimiter } from './attempt_limiter';
import { requireCaller, requireTrainer } from './auth_guard';
import { findBlobByPath, releaseUploads, removeReleasedFiles } from './blob_store';
import type { AccountContext } from './context';
import { writeMail } from './mail_outbox';
import { ServerTexts } from '../locale/server_texts';
import { addressKey } from '../http/client_address';
import { refundIfBusy } from './password_hashing';
import { digest, randomSecret } from './secrets';
import { endSignInsOf } from './tokens';
import { addressLookAlikeTaken, clientsOf, findUserByEmail, findUserById, fullName, mayReadProfile, type UserRow } from './users';

const day = 24 * 60 * 60 * 1000;
const emailChangeLifetimeMs = day;
/** How long the old address may undo a change. */
export const emailChangeUndoLifetimeMs = 7 * day;
/** E-mail changes an account may ask for within a day; each mails two addresses. */
export const emailChangesPerDay = 3;
// Each new address asked for tells whether an account has it.
export const addressLookupsPerHour = 10;
/**
 * A sliding window, not a calendar day: requests are counted back from the moment of the new one.
 */
const emailChangeWindowMs = day;

/** The codes of the interests a trainer can choose at onboarding; each reader reads their names in their language. */
export const onboardingInterestCodes: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8];

/**
 * Reads a list stored as JSON text in a column. Null, text that does not parse and JSON that is no
 * list, such as {"a":1}, all give null, so one bad row cannot make the whole profile answer fail.
 */
function jsonList(text: string | null): unknown[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** A user as the profile answer shows it. */
export function userData(db: AccountContext['db'], user: UserRow): Record<string, unknown> {
  const trainer = user.role === 'trainer';
  // The clients are looked up for trainers alone; for others the count stays 0, which also keeps
  // isPrivateTrainer false below.
  const clients = trainer ? clientsOf(db, user.id).length : 0;
  // Snake-case columns become the answer's field names here, and 0/1 columns become booleans.
  // Several fields are constants with no column behind them, and the three image sizes all point
  // at the one stored picture.
  return {
    isPublicCertificateProfile: trainer ? false : null,
    isPublicPrivateTraining: trainer ? false : null,
    id: user.id,
    email: user.email,
    username: user.username,
    fullname: fullName(user),
    firstName: user.first_name,
    lastName: user.last_name,
    imagePath: user.image_path,
    privateSettings: trainer
      ? {
          location: user.private_location,
          price: user.private_price,
          skills: jsonList(user.private_skills),
          checked: user.private_checked === null ? null : user.private_checked === 1,
        }
      : null,
    birthday: user.birthday,
    images: user.image_path === null ? null : { small: user.image_path, medium: user.image_path, original: user.image_path },
    roles: [user.role],
    counts: {
      posts: 0,
      programs: 0,
      following: 0,
      followers: 0,
      clients,
      notifications: 0,
      purchase: 0,
      profit: 0,
      unreadedDialogsIds: [],
      declinedPrograms: 0,
      unreadedMessages: 0,
    },
    status: { isDeleted: user.is_deleted === 1, isBlocked: user.is_blocked === 1, isDeclined: false },
    gender: user.gender,
    trainingYears: user.training_years,
    trainerYoutubeLink: user.trainer_youtube_link,
    isPrivateAccount: user.is_private_account === 1,
    isPushTurnedOff: false,
    isFacebookLogin: false,
    isProgramsShown: true,
    isBlocked: user.is_blocked === 1,
    isPrivateTrainer: trainer && clients > 0,
    followStatus: 0,
    certificates: jsonList(user.certificates),
    unit: user.unit,
  };
}

/**
 * Three groups: the date, an optional time and an optional zone. Seconds and fractions may be left
 * out, and a zone may follow a bare date.
 */
const isoDateTime = /^(\d{4}-\d{2}-\d{2})(T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)?(Z|[+-]\d{2}:\d{2})?$/;

/** A birthday as an instant in UTC; a text without a zone is read as UTC. */
function birthdayOf(text: string): string {
  const match = isoDateTime.exec(text);
  // Missing parts are filled in before parsing, because a time without a zone would be read in the
  // server's local zone. "1990-05-01" becomes "1990-05-01T00:00Z", while "1990-05-01T00:00+02:00"
  // ends up as 1990-04-30T22:00:00.000Z.
  const time = match === null ? Number.NaN : Date.parse(`${match[1]}${match[2] ?? 'T00:00'}${match[3] ?? 'Z'}`);
  // The year is tested in UTC, after the offset is applied: "1900-01-01T00:00+01:00" falls in 1899
  // and is refused. NaN needs its own test, since each comparison with it is false.
  if (Number.isNaN(time) || new Date(time).getUTCFullYear() < 1900 || time > Date.now()) {
    throw badRequest('invalid_request', '"birthday" must be an ISO 8601 date in the past.');
  }
  return new Date(time).toISOString();
}

/**
 * Takes "de", "pt-BR" or "zh_Hans"; the first part must be lower case, so "DE" is refused.
 */
const languagePattern = /^[a-z]{2,3}([-_][A-Za-z0-9]{2,8})?$/;

export function profileRoutes(context: AccountContext): FastifyPluginAsync {
  const { db } = context;
  return async (app) => {
    // Made once when the plugin is registered. Inside the handler it would start from zero with
    // every request.
    const addressLookups = new AttemptLimiter(addressLookupsPerHour, 60 * 60 * 1000);
    app.get('/api/v1/profile/get', async (request) => {
      const caller = requireCaller(db, request);
      const id = (request.query as Record<string, unknown>).id;
      if (typeof id !== 'string' || id === '') throw badRequest('invalid_request', '"id" is required.');
      // The caller's own row is already loaded, so a second query is needed only for somebody
      // else's id.
      const subject = id === caller.user.id ? caller.user : findUserById(db, id);
      // Unrelated ids are refused alike, whether they exist or not.
      if (subject === undefined || !mayReadProfile(caller.user, subject)) throw forbidden();
      // Comes after the permission check, so only those who may read the profile learn that the
      // account was deleted.
      if (subject.is_deleted === 1) throw notFound('This account has been deleted.');
      return { user: userData(db, subject) };
    });

    // An absent or null field stays as it is.
    app.post('/api/v1/profile/update', async (request, reply) => {
      const caller = requireCaller(db, request);
      const body = jsonObjectOf(request.body);
      // Maps column names to new values. Nothing is written while it fills up, so one invalid
      // field refuses the whole request.
      const changes: Record<string, unknown> = {};
      // Checks one name field and records it under its column. An empty text is refused for the
      // first and last name, but clears the business name by storing null.
      const name = (key: string, column: string, allowEmpty: boolean) => {
        const value = optionalJson(body, key, isString, 'a text');
        if (value === undefined) return;
        const text = nameText(value, key, 100);
        if (!allowEmpty && text === null) throw badRequest('invalid_request', `"${key}" must be 1 to 100 characters long.`);
        changes[column] = text;
      };
      name('firstName', 'first_name', false);
      name('lastName', 'last_name', false);
      name('businessName', 'business_name', true);
      const birthday = optionalJson(body, 'birthday', isString, 'an ISO 8601 text');
      if (birthday !== undefined) changes.birthday = birthdayOf(birthday);
      const gender = optionalJson(body, 'gender', isWholeNumber, 'a whole number');
      if (gender !== undefined) {
        if (gender < 0 || gender > 3) throw badRequest('invalid_request', '"gender" must be 0 to 3.');
        changes.gender = gender;
      }
      const years = optionalJson(body, 'trainingYears', isWholeNumber, 'a whole number');
      if (years !== undefined) {
        if (years < 0 || years > 80) throw badRequest('invalid_request', '"trainingYears" must be 0 to 80.');
        changes.training_years = years;
      }
      const unit = optionalJson(body, 'unit', isWholeNumber, 'a whole number');
      if (unit !== undefined) {
        if (unit !== 0 && unit !== 1) throw badRequest('invalid_request', '"unit" must be 0 or 1.');
        changes.unit = unit;
      }
      const imagePath = optionalJson(body, 'imagePath', isString, 'a text');
      if (imagePath !== undefined) {
        // An empty text removes the picture, whereas null leaves it alone.
        if (imagePath === '') {
          changes.image_path = null;
        } else {
          // Only a picture this user uploaded can become the avatar.
          const blob = findBlobByPath(db, imagePath);
          // A path with no upload, another person's upload and a file that is no picture get the
          // same answer, so the caller cannot find out what others have uploaded.
          if (blob === undefined || blob.owner_id !== caller.user.id || !blob.content_type.startsWith('image/')) {
            throw badRequest('invalid_image', 'The picture was not uploaded by this account.');
          }
          // The path is rebuilt from the upload's own row, not copied from the request, so the
          // column keeps one form and can be compared with the earlier value below.
          changes.image_path = `/${blob.container}/${blob.name}`;
        }
      }
      const language = optionalJson(body, 'languagePreference', isString, 'a text');
      if (language !== undefined) {
        if (!languagePattern.test(language)) throw badRequest('invalid_request', '"languagePreference" must be a language code.');
        changes.language = language;
      }
      const columns = Object.keys(changes);
      // An UPDATE without any column after SET would be invalid SQL.
      if (columns.length === 0) return reply.code(200).send();
      const released = db.transaction(() => {
        // The old path is read within the transaction, so it is the one this update replaces even
        // if the caller's row was loaded earlier.
        const before = findUserById(db, caller.user.id)?.image_path ?? null;
        // Column names come from the fixed list above, never from the request.
        db.prepare(`UPDATE users SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({
          ...changes,
          id: caller.user.id,
        });
        // A picture the person replaced or removed goes before the answer, unless something else shows it.
        return 'image_path' in changes && changes.image_path !== before ? releaseUploads(db, [before]) : [];
      })();
      // Files go only after the commit: a rollback could bring back the rows, but not a deleted
      // file.
      await removeReleasedFiles(db, context.dataDir, released);
      return reply.code(200).send();
    });

    // A wrong current password is a 400: a 401 would make the app refresh its token instead.
    app.post('/api/v1/settings/changePassword', async (request, reply) => {
      const caller = requireCaller(db, request);
      const form = formOf(request.body);
      // Lower case, so the same account is counted under one key.
      const account = caller.user.email.toLowerCase();
      // The attempt is entered before the slow check is awaited, so guesses sent side by side are
      // registered before the first one finishes.
      const check = context.passwordGuesses.enter(request.ip, account);
      const block = addressKey(request.ip);
      if (!(await refundIfBusy(context.passwordHashing.verify(block, form.oldPassword ?? '', caller.user.password_hash), check.refund))) {
        throw badRequest('invalid_password', 'The current password is incorrect.');
      }
      // Reached only with the right current password; a new password refused further down no
      // longer bears on this attempt.
      check.passed();
      // Two missing fields are equal here and go on as an empty password to the length check.
      if (form.newPassword !== form.confirmPassword) throw badRequest('password_mismatch', 'The passwords do not match.');
      // "invalid_password" is kept for the current password alone, so the app can tell a weak new one apart.
      const next = form.newPassword ?? '';
      if (next.length < passwordRule.min || next.length > passwordRule.max) {
        throw badRequest('weak_password', `The password must be ${passwordRule.min} to ${passwordRule.max} characters long.`);
      }
      // Hashing is awaited before the transaction, whose callback runs synchronously and cannot
      // wait. The new password and the end of the other sign-ins then take effect together or not
      // at all.
      const hash = await context.passwordHashing.hash(block, next);
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, caller.user.id);
        // Other devices sign in again; this one stays signed in.
        endSignInsOf(db, caller.user.id, caller.family);
      })();
      return reply.code(200).send();
    });

    // The new address takes effect once its owner confirms it from the mail. The app sends only the new
    // address, so no password can be asked: the old address gets a link that undoes the change instead.
    app.put('/api/v1/profile/email', async (request, reply) => {
      const caller = requireCaller(db, request);
      const email = emailAddress(formOf(request.body).email);
      // Stands before the limiter, so sending one's own address uses up no lookup.
      if (email === caller.user.email.toLowerCase()) throw badRequest('same_email', 'This is the current address.');
      // Counted before the address is looked up, so the answer cannot be used to go through lists of addresses.
      addressLookups.enter(caller.user.id);
      // Nor may an account take an address that passes for another's.
      if (findUserByEmail(db, email) !== undefined || addressLookAlikeTaken(db, email, caller.user.id))
        throw conflict('email_taken', 'An account with this e-mail address exists already.');
      const now = Date.now();
      // Newest first, which the waiting time below relies on.
      const recent = db
        .prepare('SELECT created_at FROM email_changes WHERE user_id = ? AND created_at > ? ORDER BY created_at DESC')
        .all(caller.user.id, now - emailChangeWindowMs) as { created_at: number }[];
      if (recent.length >= emailChangesPerDay) {
        // The wait lasts until the third newest request leaves the window, when only two remain.
        // With requests 1, 5 and 9 hours ago, index 2 is the one from 9 hours ago, and the wait is
        // 15 hours.
        throw tooManyRequests(recent[emailChangesPerDay - 1]!.created_at + emailChangeWindowMs - now);
      }
      // The plain codes go into the mailed links, while the tables hold only their digests.
      const code = randomSecret();
      const undoCode = randomSecret();
      db.transaction(() => {
        // Only the latest confirmation link stays valid. Earlier email_changes rows are kept,
        // because the daily limit counts them and each carries its own undo code.
        db.prepare("DELETE FROM one_time_codes WHERE user_id = ? AND purpose = 'change_email'").run(caller.user.id);
        db.prepare(
          "INSERT INTO one_time_codes (code_hash, purpose, user_id, new_email, expires_at, created_at) VALUES (?, 'change_email', ?, ?, ?, ?)",
        ).run(digest(code), caller.user.id, email, now + emailChangeLifetimeMs, now);
        db.prepare(
          'INSERT INTO email_changes (undo_hash, user_id, old_email, new_email, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(digest(undoCode), caller.user.id, caller.user.email, email, now + emailChangeUndoLifetimeMs, now);
      })();
      const texts = ServerTexts.forPreference(caller.user.language).mails;
      // Written after the commit, so a mailed link has its row in the database. The path is
      // appended directly, so publicUrl() has to end with a slash.
      writeMail(context.dataDir, {
        to: email,
        subject: texts.confirmSubject,
        text: [
          texts.hello(caller.user.first_name || email),
          '',
          texts.confirmAsk,
          '',
          `${context.publicUrl()}api/v1/account/email-confirmation?code=${encodeURIComponent(code)}`,
        ].join('\n'),
      });
      // Goes to the address still on the account, as this route leaves users.email unchanged.
      writeMail(context.dataDir, {
        to: caller.user.email,
        subject: texts.changingSubject,
        text: [
          texts.hello(caller.user.first_name || caller.user.email),
          '',
          texts.changingAsk(email),
          '',
          texts.changingUndo,
          '',
          `${context.publicUrl()}api/v1/account/email-change-undo?code=${encodeURIComponent(undoCode)}`,
          '',
          texts.changingPassword,
        ].join('\n'),
      });
      return reply.code(200).send();
    });

    app.get('/api/v1/settings/sound', async (request) => {
      const caller = requireCaller(db, request);
      return { mutedExerciseVideos: caller.user.muted_exercise_videos === 1 };
    });

    app.put('/api/v1/settings/sound', async (request, reply) => {
      const caller = requireCaller(db, request);
      const muted = optionalJson(jsonObjectOf(request.body), 'mutedExerciseVideos', isBoolean, 'true or false');
      // Unlike in the profile update, an absent or null value is an error, as there is nothing
      // else to change.
      if (muted === undefined) throw badRequest('invalid_request', '"mutedExerciseVideos" is required.');
      db.prepare('UPDATE users SET muted_exercise_videos = ? WHERE id = ?').run(muted ? 1 : 0, caller.user.id);
      return reply.code(200).send();
    });

    // The unit is the app's unit-system index, the profile's own codes: 0 imperial, 1 metric.
    app.patch('/api/v1/profile/onboard', async (request, reply) => {
      const caller = requireCaller(db, request);
      requireTrainer(caller);
      const body = jsonObjectOf(request.body);
      const changes: Record<string, unknown> = {};
      const unit = optionalJson(body, 'unit', isWholeNumber, 'a whole number');
      if (unit !== undefined) {
        if (unit !== 0 && unit !== 1) throw badRequest('invalid_request', '"unit" must be 0 or 1.');
        changes.unit = unit;
      }
      const landingPath = optionalJson(body, 'landingPath', isString, 'a text');
      if (landingPath !== undefined) {
        // One letter or digit followed by 2 to 59 more characters makes the 3 to 60 of the
        // message; "-" and "_" cannot come first.
        if (!/^[A-Za-z0-9][A-Za-z0-9_-]{2,59}$/.test(landingPath))
          throw badRequest('invalid_request', '"landingPath" must be 3 to 60 letters, digits, "-" or "_".');
        // The caller's own row is left out, so sending the same path again is no conflict.
        const holder = db.prepare('SELECT id FROM users WHERE landing_path = ? AND id <> ?').get(landingPath, caller.user.id);
        // The app reads a 400 as this field's refusal and tells the cases apart by the code.
        if (holder !== undefined) throw badRequest('landing_path_taken', 'This landing path is taken.');
        changes.landing_path = landingPath;
      }
      const interests = optionalJson(body, 'interests', Array.isArray, 'a list');
      if (interests !== undefined) {
        const known = new Set(onboardingInterestCodes);
        if (!interests.every((item) => isWholeNumber(item) && known.has(item)))
          throw badRequest('invalid_request', '"interests" holds an unknown interest.');
        // Duplicates are dropped in order of first appearance: [3,1,3] is stored as "[3,1]". An
        // empty list passes the check and is stored as "[]".
        changes.interests = JSON.stringify([...new Set(interests as number[])]);
      }
      const amount = optionalJson(body, 'amountOfClients', isWholeNumber, 'a whole number');
      if (amount !== undefined) {
        if (amount < 0 || amount > 100_000) throw badRequest('invalid_request', '"amountOfClients" is out of range.');
        changes.amount_of_clients = amount;
      }
      const columns = Object.keys(changes);
      if (columns.length > 0) {
        // Any accepted field also sets is_test_passed; a body with none writes nothing, yet is
        // still answered with 200.
        db.prepare(`UPDATE users SET ${columns.map((c) => `${c} = @${c}`).join(', ')}, is_test_passed = 1 WHERE id = @id`).run({
          ...changes,
          id: caller.user.id,
        });
      }
      return reply.code(200).send();
    });

    app.get('/api/v1/profile/onboard/interests', async (request) => {
      const texts = ServerTexts.forPreference(requireCaller(db, request).user.language);
      // Each data value is a code that the onboarding route accepts back in "interests"; only
      // viewValue depends on the caller's language.
      return onboardingInterestCodes.map((data) => ({ data, viewValue: texts.interest(data) }));
    });
  };
}
