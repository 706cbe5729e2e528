import type { FastifyPluginAsync } from 'fastify';
import { badRequest, conflict } from '../http/api_error';
import { addressKey } from '../http/client_address';
import { emailAddress, formNumber, formOf, formWholeNumber, newPassword } from '../http/request_bodies';
import { nameText } from '../http/texts';
import { AttemptLimiter } from './attempt_limiter';
import { findBlobByPath } from './blob_store';
import type { AccountContext } from './context';
import { refundIfBusy } from './password_hashing';
import { newId } from './secrets';
import { unclaimedAvatarLifetimeMs } from './upload_routes';
import { addressSkeleton } from './address_skeleton';
import { addressLookAlikeTaken, findUserByEmail } from './users';

function personName(form: Readonly<Record<string, string | null>>, key: string): string {
  const value = form[key];
  const name = typeof value === 'string' ? nameText(value, key, 100) : null;
  if (name === null) throw badRequest('invalid_request', `"${key}" is required.`);
  return name;
}

export function signUpRoutes(context: AccountContext): FastifyPluginAsync {
  const { db } = context;
  return async (app) => {
    const lookups = new AttemptLimiter(120, 60 * 1000);
    const registrations = new AttemptLimiter(30, 60 * 60 * 1000);

    app.get('/api/v1/account/emailexist', async (request) => {
      lookups.enter(addressKey(request.ip));
      const email = emailAddress((request.query as Record<string, unknown>).email);
      // A deleted account's address is free for a new sign-up, so it is not said to exist; one that
      // passes for a live account's address is as taken as that address.
      return { isExist: findUserByEmail(db, email)?.is_deleted === 0 || addressLookAlikeTaken(db, email) };
    });

    app.post('/api/v1/account/register', async (request) => {
      registrations.enter(addressKey(request.ip));
      const form = formOf(request.body);
      const email = emailAddress(form.email);
      const password = newPassword(form.password, 'password');
      const firstName = personName(form, 'firstName');
      const lastName = personName(form, 'lastName');
      const role = formWholeNumber(form, 'role');
      if (role !== 0 && role !== 1) throw badRequest('invalid_request', '"role" must be 0 (trainer) or 1 (client).');
      const unit = formWholeNumber(form, 'unit') ?? 0;
      if (unit !== 0 && unit !== 1) throw badRequest('invalid_request', '"unit" must be 0 or 1.');
      // Zero means "not given" (a trainer gives neither).
      const weight = formNumber(form, 'weight');
      const height = formNumber(form, 'heigth');
      if (weight !== null && (weight < 0 || weight > 1500)) throw badRequest('invalid_request', '"weight" is out of range.');
      if (height !== null && (height < 0 || height > 300)) throw badRequest('invalid_request', '"heigth" is out of range.');

      // Only an avatar uploaded for a sign-up, not yet claimed, can become the new account's.
      let imagePath: string | null = null;
      if (form.imagePath !== undefined && form.imagePath !== null && form.imagePath !== '') {
        const blob = findBlobByPath(db, form.imagePath);
        if (
          blob === undefined ||
          blob.container !== 'avatars' ||
          blob.owner_id !== null ||
          blob.created_at < Date.now() - unclaimedAvatarLifetimeMs
        ) {
          throw badRequest('invalid_image', 'The avatar was not uploaded for this sign-up.');
        }
        imagePath = `/${blob.container}/${blob.name}`;
      }
      const existing = findUserByEmail(db, email);
      if ((existing !== undefined && existing.is_deleted === 0) || addressLookAlikeTaken(db, email))
        throw conflict('email_taken', 'An account with this e-mail address exists already.');

      const id = newId();
      const hashing = context.passwordHashing.hash(addressKey(request.ip), password);
      const hash = await refundIfBusy(hashing, () => registrations.refund(addressKey(request.ip)));
      const create = db.transaction(() => {
        // Asked again: a look-alike may have signed up while the password was hashed.
        if (addressLookAlikeTaken(db, email)) throw conflict('email_taken', 'An account with this e-mail address exists already.');
        // A deleted account keeps its address only until someone signs up with it again.
        if (existing !== undefined)
          db.prepare('UPDATE users SET email = ?, username = ? WHERE id = ? AND is_deleted = 1').run(
            `deleted-${existing.id}@deleted.invalid`,
            `deleted-${existing.id}`,
            existing.id,
          );
        db.prepare(
          `INSERT INTO users (id, email, username, email_skeleton, first_name, last_name, role, password_hash, unit, image_path, weight_lbs, height_cm, is_test_passed, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          email,
          email,
          addressSkeleton(email),
          firstName,
          lastName,
          role === 0 ? 'trainer' : 'exerciser',
          hash,
          unit,
          imagePath,
          weight === 0 ? null : weight,
          height === 0 ? null : height,
          role === 1 ? 1 : 0,
          Date.now(),
        );
        // A claimed avatar counts for its account; the address it came from is no longer kept.
        if (imagePath !== null)
          db.prepare('UPDATE blobs SET owner_id = ?, sender = NULL WHERE container = ? AND name = ?').run(
            id,
            'avatars',
            imagePath.split('/')[2],
          );
        // The registration's code key carries the code of the invitation mail the person followed.
        if (role === 1) context.clientSignedUp(db, id, email, form.promoCode ?? null);
      });
      try {
        create();
      } catch (error) {
        // Two sign-ups with one address at the same moment: the second finds it taken.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
          throw conflict('email_taken', 'An account with this e-mail address exists already.');
        throw error;
      }
      return { firstName, lastName, email, description: 'The account has been created.' };
    });
  };
}
