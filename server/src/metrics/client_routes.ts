/*
 * Serves the HTTP routes through which a trainer lists, invites, reads and edits clients, and a
 * client looks up their trainer. An invitation begins in the addClient route, which stores a
 * digest of a random code and mails the code itself; a sign-up later hands that code to
 * acceptInvitation, which sets the account's trainer and closes the invitation. Until then the
 * invitation can stand beside real clients, under its own id, in the list and the single-client
 * routes. The handlers share two attempt limiters and one page cache, made when the plugin is
 * registered. Each handler identifies its caller before it touches limiters, cache or data.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { AttemptLimiter } from '../account/attempt_limiter';
import { requireCaller } from '../account/auth_guard';
import { writeMail } from '../account/mail_outbox';
import { digest, newId, randomSecret } from '../account/secrets';
import { findUserByEmail, findUserById, type UserRow } from '../account/users';
import { timeZones } from '../account/time_zones';
import { type Db, UntilChange } from '../database';
import { limitSetting, publicUrlSetting } from '../config';
import { badRequest, conflict, forbidden } from '../http/api_error';
import { emailAddress, jsonObjectOf } from '../http/request_bodies';
import { imagesOf } from '../messaging/people';
import { type QueryLists, queryLists, queryText, queryWhole, requiredQueryText } from '../training/access';
import { parseDateTime, wallClockOf } from '../training/dates';
import { statement } from '../training/statements';
import type { TrainingService } from '../training/training_service';
import { emptyJson, openInvitationOf, pathClient, trainerOnly } from './access';
import {
  clientStatuses,
  clientView,
  currentPlan,
  fullNameOf,
  invitationView,
  type InvitationRow,
  isPending,
  type PlanRow,
  profileOf,
  programView,
} from './clients';
import { ServerTexts } from '../locale/server_texts';
import { planRows } from './nutrition';
import { sizeInMb } from './plan_files';

/** The general profile of an invited person: nothing is known of them yet. */
const invitedProfile = {
  height: null,
  weight: null,
  birthDate: null,
  timezone: null,
  notes: null,
  limitations: null,
  personalGoals: null,
  equipments: null,
  goalWeight: null,
  program: null,
  nutrition: null,
};

/**
 * Both the client list and the tag list return at most this many entries, so a reader gets the
 * next page by raising "skip" by 50.
 */
export const pageSize = 50;

/** The base of mailed links when no public address is set: where this server listens. */
function serverAddress(app: FastifyInstance): string {
  // Node returns null here while the server is not listening, and a string when it listens on a
  // pipe or Unix socket; neither gives a host and port to link to.
  const address = app.server.address();
  if (address === null || typeof address === 'string') return 'http://127.0.0.1:8080/';
  // The wildcard addresses mean "every interface" and cannot be opened as a link, so the loopback
  // address takes their place.
  const host = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}/`;
}

/**
 * The open invitation a sign-up's code names for its address, joining the new
 * client to its trainer; without a matching code the account stays on its
 * own and the invitation stays open.
 */
export function acceptInvitation(db: Db, clientId: string, email: string, code: string | null | undefined): void {
  // Signing up without a code is the ordinary case, so it ends quietly and does not count as an
  // error.
  if (code === null || code === undefined || code === '') return;
  // The table holds only the digest of a code, so the given code is digested before the lookup.
  // The address must match as well: a code passed on to someone else does not work for an account
  // with another e-mail.
  const invitation = statement(
    db,
    'SELECT * FROM client_invitations WHERE code_hash = ? AND email = ? AND accepted_by IS NULL AND created_at > ?',
  ).get(digest(code), email, Date.now() - invitationLifetimeMs) as InvitationRow | undefined;
  if (invitation === undefined) return;
  const trainer = findUserById(db, invitation.trainer_id);
  // A trainer who has been deleted since the invitation gains no client; the sign-up itself goes
  // on without one.
  if (trainer === undefined || trainer.is_deleted === 1) return;
  // The condition on trainer_id keeps an account that already has a trainer from being moved to
  // another.
  statement(db, 'UPDATE users SET is_invited_by_trainer = 1, trainer_id = ? WHERE id = ? AND trainer_id IS NULL').run(trainer.id, clientId);
  // This closes every open invitation to the address, including those of other trainers, so their
  // codes no longer match the lookup above.
  statement(db, 'UPDATE client_invitations SET accepted_by = ? WHERE email = ? AND accepted_by IS NULL').run(clientId, email);
}

/**
 * Why an e-mail cannot be invited by this trainer, or null when it can. The
 * inviting page needs only whether it can: of another person's account the
 * trainer learns no more than that the address cannot be invited, not
 * whether it is a trainer's or has a trainer.
 */
function invitationRefusal(trainer: UserRow, email: string, account: UserRow | undefined, invited: boolean): string | null {
  // The texts are in the trainer's own language, since the trainer is the one who reads the
  // refusal.
  const texts = ServerTexts.forPreference(trainer.language).invitations;
  // A deleted account does not stand in the way. For a live one, only a client of this same
  // trainer gets the specific text; all others share one general answer.
  if (account !== undefined && account.is_deleted === 0)
    return account.trainer_id === trainer.id ? texts.alreadyClient : texts.notInvitable;
  if (invited) return texts.invitedAlready(email);
  return null;
}

/**
 * Age plays no part here: an invitation past its lifetime is still found while its row exists.
 * That is why addClient deletes expired rows before it asks.
 */
function invitationOf(service: TrainingService, trainer: UserRow, email: string): InvitationRow | undefined {
  return statement(service.db, 'SELECT * FROM client_invitations WHERE trainer_id = ? AND email = ? AND accepted_by IS NULL').get(
    trainer.id,
    email,
  ) as InvitationRow | undefined;
}

// Every client of the trainer: those with an account. An open invitation is
// an e-mail address, which no reminder, note or program can go to.
const everyClient: ReadonlySet<number> = new Set([clientStatuses.current, clientStatuses.pending]);

/** The status codes asked for; a bare "status" (or none at all) asks for every client, open invitations only by their code. */
function statusesOf(query: QueryLists): ReadonlySet<number> {
  const values = query.status ?? [];
  // One empty value outweighs the rest: "status=3&status=" asks for every client and so leaves the
  // open invitations out.
  if (values.length === 0 || values.includes('')) return everyClient;
  return new Set(
    values.map((value) => {
      // The text is compared before it is turned into a number, so forms such as "03" or "2.0" are
      // refused although Number would accept them.
      if (value !== '0' && value !== '2' && value !== '3') throw badRequest('invalid_request', '"status" must be 0, 2 or 3.');
      return Number(value);
    }),
  );
}

/**
 * Returns undefined both for an absent key and for null, which callers take as "leave the stored
 * value alone". An empty text is returned as it is, so it can be used to clear a note.
 */
function optionalText(body: Readonly<Record<string, unknown>>, key: string, max = 2000): string | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > max)
    throw badRequest('invalid_request', `"${key}" must be a text of at most ${max} characters.`);
  return value;
}

/**
 * Both bounds are included: with 30 and 300, the values 30 and 300 pass while 29.9 is refused.
 * Numbers sent as text are refused too, and null counts as not given.
 */
function optionalNumber(body: Readonly<Record<string, unknown>>, key: string, min: number, max: number): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw badRequest('invalid_request', `"${key}" must be a number from ${min} to ${max}.`);
  }
  return value;
}

/** A page of the trainer's clients and invitations, clients first, each in the order they came. */
export function clientsPageOf(service: TrainingService, trainer: UserRow, query: QueryLists): Record<string, unknown>[] {
  const { db } = service;
  // Read before any query runs, so an unknown status code is refused without loading the trainer's
  // clients.
  const statuses = statusesOf(query);
  const search = queryText(query, 'search')?.toLowerCase();
  const skip = queryWhole(query, 'skip') ?? 0;
  const clients = statement(db, 'SELECT * FROM users WHERE trainer_id = ? AND is_deleted = 0 ORDER BY created_at, id').all(
    trainer.id,
  ) as UserRow[];
  const invitations = statement(
    db,
    'SELECT * FROM client_invitations WHERE trainer_id = ? AND accepted_by IS NULL ORDER BY created_at, id',
  ).all(trainer.id) as InvitationRow[];
  // Without a search everything matches. With one, a single text containing it is enough, whatever
  // its case, and a null text never matches.
  const matches = (texts: readonly (string | null)[]) => search === undefined || texts.some((t) => t?.toLowerCase().includes(search));
  // Each entry gets its status before the filter, because the status is derived and not stored: a
  // client's depends on whether a program was ever assigned. Invitations come after the clients,
  // which fixes the order that paging relies on.
  const entries = [
    ...clients
      .filter((client) => matches([fullNameOf(client), client.email]))
      .map((client) => ({ status: isPending(db, client.id) ? clientStatuses.pending : clientStatuses.current, client })),
    ...invitations
      .filter((invitation) => matches([invitation.email]))
      .map((invitation) => ({ status: clientStatuses.invited, invitation })),
  ].filter((entry) => statuses.has(entry.status));
  // "skip" counts entries left after filtering, over both kinds together. With 45 matching clients
  // and 20 matching invitations, a skip of 50 passes all clients and 5 invitations and returns the
  // last 15. The views are built only for this slice, since each client's view takes several
  // queries.
  return entries
    .slice(skip, skip + pageSize)
    .map((entry) => ('client' in entry ? clientView(service, entry.client) : invitationView(entry.invitation)));
}

// Each check tells whether an address can be invited: counted per trainer, so the
// inviting page cannot be used to go through lists of addresses.
export const invitationChecksPerHour = 60;
/** How long an invitation's code lets its person join the trainer. */
export const invitationLifetimeMs = 14 * 24 * 60 * 60 * 1000;

/**
 * Builds the plugin around one service. The limiters and the page cache are created once per
 * registration, so all requests to that app share them.
 */
export function clientRoutes(service: TrainingService, dataDir: string): FastifyPluginAsync {
  const { db } = service;
  return async (app) => {
    // One limiter serves both hasTrainer and addClient, so an hour's 60 checks are shared between
    // the two routes.
    const invitationChecks = new AttemptLimiter(invitationChecksPerHour, 60 * 60 * 1000);
    // Each invitation is a mail to someone who asked for none.
    const invitationMails = new AttemptLimiter(limitSetting('ORVELA_INVITATIONS_PER_DAY', 50), 24 * 60 * 60 * 1000);
    // Each page is kept until the next change to the database (or the next day, which moves the programs on).
    const clientPages = new UntilChange<Record<string, unknown>[]>(db);
    // Pages of 50.
    app.get('/api/v1/clients', async (request) => {
      const trainer = trainerOnly(requireCaller(db, request));
      // The key holds all that a page depends on besides the database: the trainer, as the same
      // URL gives each trainer a different list, the day, and the URL with its search, status and
      // skip. The caller is checked on every request, before the cache is asked.
      return clientPages.get(`${trainer.id} ${service.today()} ${request.url}`, () => clientsPageOf(service, trainer, queryLists(request)));
    });

    app.get('/api/v1/userTags', async (request) => {
      const trainer = trainerOnly(requireCaller(db, request));
      const skip = queryWhole(queryLists(request), 'skip') ?? 0;
      const rows = statement(db, 'SELECT * FROM client_tags WHERE trainer_id = ? ORDER BY position, id LIMIT ? OFFSET ?').all(
        trainer.id,
        pageSize,
        skip,
      ) as { id: string; name: string; color_name: string | null; color_hex: string | null }[];
      // A tag has a colour only when its hex value is set; a colour name alone is not passed on.
      return rows.map((row) => ({
        id: row.id,
        color: row.color_hex === null ? null : { name: row.color_name, hex: row.color_hex },
        name: row.name,
      }));
    });

    app.get('/api/v1/clients/hasTrainer', async (request) => {
      const trainer = trainerOnly(requireCaller(db, request));
      // Counted before the address is read, so malformed addresses use up checks as well.
      invitationChecks.enter(trainer.id);
      const raw = requiredQueryText(queryLists(request), 'email');
      let email: string;
      // An address that cannot be parsed is answered as a normal result with a message, where
      // addClient lets the same error go out as a failed request.
      try {
        email = emailAddress(raw);
      } catch {
        return { isExist: false, message: ServerTexts.forPreference(trainer.language).invitations.invalidEmail, item: null };
      }
      const account = findUserByEmail(db, email);
      const message = invitationRefusal(trainer, email, account, invitationOf(service, trainer, email) !== undefined);
      // Whether an account exists is said only of the trainer's own clients.
      return { isExist: account !== undefined && account.trainer_id === trainer.id, message, item: email };
    });

    // Records an invitation and mails it: the person joins the trainer only by signing up with its code.
    app.put('/api/v1/clients/addClient', async (request) => {
      const trainer = trainerOnly(requireCaller(db, request));
      const body = jsonObjectOf(request.body);
      // The body must name the caller itself as the trainer. Later steps use trainer.id from the
      // session, not this value.
      if (body.trainerId !== trainer.id) throw forbidden('You may only invite clients for yourself.');
      invitationChecks.enter(trainer.id);
      const email = emailAddress(body.email);
      // An invitation past its time no longer stands in the way of a new one.
      statement(db, 'DELETE FROM client_invitations WHERE trainer_id = ? AND email = ? AND accepted_by IS NULL AND created_at <= ?').run(
        trainer.id,
        email,
        service.now() - invitationLifetimeMs,
      );
      // This must follow the deletion above, or an expired invitation would still be reported as
      // already sent.
      const refusal = invitationRefusal(trainer, email, findUserByEmail(db, email), invitationOf(service, trainer, email) !== undefined);
      if (refusal !== null) throw conflict('not_invitable', refusal);
      // Entered only once the invitation is known to be acceptable, so refused requests do not use
      // up the day's mails.
      invitationMails.enter(trainer.id);
      const id = newId();
      // The plain code exists only in this request and in the mail; the table gets its digest. It
      // cannot be read back later to send the same link again.
      const code = randomSecret(24);
      statement(db, 'INSERT INTO client_invitations (id, trainer_id, email, created_at, code_hash) VALUES (?, ?, ?, ?, ?)').run(
        id,
        trainer.id,
        email,
        service.now(),
        digest(code),
      );
      // The path is appended without a separator, so the base must end with a slash.
      const site = publicUrlSetting() ?? serverAddress(app);
      writeMail(dataDir, {
        to: email,
        subject: `${fullNameOf(trainer) || 'A trainer'} invites you to Orvela`,
        text: [
          'Hello,',
          '',
          `${fullNameOf(trainer) || trainer.email} invites you to train with them in Orvela. To accept, sign up as a client through this link:`,
          '',
          `${site}signup?invitation=${encodeURIComponent(code)}`,
          '',
          'If you sign up without it, or do not want to, nobody is given your data.',
        ].join('\n'),
      });
      // The stored row is read back and returned as a list of one, in the shape an entry of the
      // client list has.
      return [invitationView(statement(db, 'SELECT * FROM client_invitations WHERE id = ?').get(id) as InvitationRow)];
    });

    // Open to any signed-in caller, not only trainers. Someone with no trainer, or whose trainer
    // is deleted, gets an empty answer and not an error.
    app.get('/api/v1/clients/mytrainer', async (request, reply) => {
      const caller = requireCaller(db, request).user;
      const trainer = caller.trainer_id === null ? undefined : findUserById(db, caller.trainer_id);
      if (trainer === undefined || trainer.is_deleted === 1) return emptyJson(reply);
      // The link goes back to the caller, so without a public address the host they used for this
      // request serves as its base.
      const site = publicUrlSetting() ?? `${request.protocol}://${request.host}/`;
      return {
        id: trainer.id,
        email: trainer.email,
        username: trainer.username,
        fullname: fullNameOf(trainer),
        images: imagesOf(trainer.image_path),
        link: trainer.landing_path === null ? null : `${site}dashboard/${encodeURIComponent(trainer.landing_path)}`,
        status: { isDeleted: trainer.is_deleted === 1, isBlocked: trainer.is_blocked === 1, isDeclined: false },
        programSubscription: null,
      };
    });

    // The id may be an open invitation's or a client's, as the list returns both; the invitation
    // is tried first. Fastify prefers fixed paths such as clients/mytrainer over this parameter,
    // whatever the order of registration.
    app.get('/api/v1/clients/:id', async (request) => {
      const caller = requireCaller(db, request).user;
      const id = (request.params as { id: string }).id;
      const invitation = openInvitationOf(db, caller, id);
      if (invitation !== undefined) return invitationView(invitation);
      const client = pathClient(db, caller, id);
      return clientView(service, client);
    });

    app.get('/api/v1/clients/:id/profile', async (request) => {
      const caller = requireCaller(db, request).user;
      const id = (request.params as { id: string }).id;
      if (openInvitationOf(db, caller, id) !== undefined) return invitedProfile;
      const client = pathClient(db, caller, id);
      const profile = profileOf(db, client.id);
      // The nutrition id returned below is the plan's, the same kind of id that the PATCH route
      // takes as "nutritionId". Its creation date is that of the assignment, so it tells when the
      // client got the plan.
      const plan = currentPlan(db, client.id);
      return {
        height: client.height_cm,
        weight: client.weight_lbs,
        birthDate: client.birthday,
        timezone: profile.timezone_id === null ? null : (timeZones().find((zone) => zone.id === profile.timezone_id) ?? null),
        notes: profile.notes,
        limitations: profile.limitations,
        personalGoals: profile.personal_goals,
        equipments: profile.equipments,
        goalWeight: profile.goal_weight_lbs,
        program: programView(service, client.id),
        nutrition:
          plan === undefined
            ? null
            : {
                name: plan.plan.name,
                size: sizeInMb(plan.plan.size_bytes),
                path: plan.plan.file_path,
                userId: client.id,
                id: plan.plan.id,
                dateCreated: new Date(plan.assignment.created_at).toISOString(),
              },
      };
    });

    // A key whose value is null keeps the stored value. The profile is the trainer's record of the
    // client (notes, limitations, the chosen nutrition plan): only the client's trainer changes it.
    app.patch('/api/v1/clients/:id/profile', async (request, reply) => {
      const caller = trainerOnly(requireCaller(db, request));
      const client = pathClient(db, caller, (request.params as { id: string }).id);
      const body = jsonObjectOf(request.body);
      const height = optionalNumber(body, 'height', 30, 300);
      const weight = optionalNumber(body, 'weight', 20, 1500);
      const goalWeight = optionalNumber(body, 'goalWeight', 20, 1500);
      const timezoneId = optionalText(body, 'timezoneId', 100);
      if (timezoneId !== undefined && timezoneId !== null && !timeZones().some((zone) => zone.id === timezoneId)) {
        throw badRequest('invalid_request', '"timezoneId" names no time zone.');
      }
      const texts = {
        notes: optionalText(body, 'notes'),
        limitations: optionalText(body, 'limitations'),
        personal_goals: optionalText(body, 'personalGoals'),
        equipments: optionalText(body, 'equipments'),
      };
      const nutritionId = optionalText(body, 'nutritionId', 100);
      let plan: PlanRow | undefined;
      // Without a start date the plan starts now, as wall-clock milliseconds, the form in which
      // start_ms is stored.
      let startMs = wallClockOf(service.now());
      if (nutritionId !== undefined && nutritionId !== null) {
        // The plan is sought only among those of the client's trainer, so an id belonging to
        // another trainer is refused like an unknown one.
        plan = planRows(db, client.trainer_id ?? '').find((row) => row.id === nutritionId);
        if (plan === undefined) throw badRequest('invalid_request', '"nutritionId" names no plan of the trainer.');
        // The key is read with exactly this spelling, and only together with a "nutritionId"; sent
        // alone, it has no effect.
        const start = optionalText(body, 'nutraitionStartDate', 40);
        if (start !== undefined && start !== null) {
          const parsed = parseDateTime(start);
          if (parsed === null) throw badRequest('invalid_request', '"nutraitionStartDate" must be a date-time.');
          startMs = parsed.ms;
        }
      }
      // db.transaction gives back a function, which the closing parentheses run at once. Profile
      // and plan changes are thus stored together or not at all.
      db.transaction(() => {
        if (height !== undefined) statement(db, 'UPDATE users SET height_cm = ? WHERE id = ?').run(height, client.id);
        if (weight !== undefined) statement(db, 'UPDATE users SET weight_lbs = ? WHERE id = ?').run(weight, client.id);
        // The profile row may not exist yet, and an UPDATE would then change nothing without any
        // error. This must come before the updates of client_profiles below.
        statement(db, 'INSERT INTO client_profiles (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING').run(client.id);
        if (goalWeight !== undefined)
          statement(db, 'UPDATE client_profiles SET goal_weight_lbs = ? WHERE user_id = ?').run(goalWeight, client.id);
        if (timezoneId !== undefined)
          statement(db, 'UPDATE client_profiles SET timezone_id = ? WHERE user_id = ?').run(timezoneId, client.id);
        // The column names put into the statement are the keys of the literal above, not text from
        // the request, so those keys must stay equal to the column names.
        for (const [column, value] of Object.entries(texts)) {
          if (value !== undefined) statement(db, `UPDATE client_profiles SET ${column} = ? WHERE user_id = ?`).run(value, client.id);
        }
        if (plan !== undefined) {
          // One reading of the clock closes the old assignment and dates the new one, so the two
          // meet without a gap. Closing comes first, since afterwards it would close the new row
          // as well.
          const now = service.now();
          // The new plan replaces the open one.
          statement(db, 'UPDATE nutrition_assignments SET completed_at = ? WHERE client_id = ? AND completed_at IS NULL').run(
            now,
            client.id,
          );
          statement(db, 'INSERT INTO nutrition_assignments (id, client_id, plan_id, start_ms, created_at) VALUES (?, ?, ?, ?, ?)').run(
            newId(),
            client.id,
            plan.id,
            startMs,
            now,
          );
        }
      })();
      return reply.code(200).send();
    });
  };
}
