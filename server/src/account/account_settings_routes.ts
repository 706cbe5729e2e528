import type { FastifyPluginAsync } from 'fastify';
import { badRequest } from '../http/api_error';
import { requireCaller } from './auth_guard';
import { type BlobRow, findBlobByPath, removeReleasedFiles } from './blob_store';
import type { AccountContext } from './context';
import { addressKey } from '../http/client_address';
import { refundIfBusy } from './password_hashing';
import { timeZones } from './time_zones';
import { endSignInsOf } from './tokens';
import type { UserRow } from './users';

/** Whose look and settings apply to a user: a client's trainer's, a trainer's own. */
function settingsOwner(user: UserRow): string | null {
  return user.role === 'trainer' ? user.id : user.trainer_id;
}

interface AppearanceRow {
  readonly is_customized: number;
  readonly set_default_icon: number;
  readonly color: string | null;
  readonly icon: string | null;
  readonly logo: string | null;
}

interface TrainerSettingsRow {
  readonly max_deviation: number | null;
  readonly min_deviation: number | null;
  readonly ending_program_days: number | null;
  readonly hight_missed_workout_days: number | null;
  readonly low_compliance_percent: number | null;
  readonly template_message: string | null;
  readonly enabled_access_to_assets: number | null;
}

/** What a deleted account's row keeps no more: everything that tells who the person is, or lets anyone sign in. */
const erasedColumns = `first_name = '', last_name = '', business_name = NULL, password_hash = '', gender = 0, birthday = NULL,
  training_years = NULL, image_path = NULL, language = NULL, weight_lbs = NULL, height_cm = NULL, trainer_id = NULL,
  trainer_youtube_link = NULL, certificates = NULL, private_location = NULL, private_price = NULL, private_skills = NULL,
  private_checked = NULL, is_private_account = 0, landing_path = NULL, amount_of_clients = NULL, interests = NULL, email_skeleton = NULL`;

/**
 * Erases the account's personal and health data, its sign-in secrets and its
 * uploads, in one transaction (the files go once it is on the disk). The row stays
 * with its address and the deleted mark: others' chats show its messages as
 * from a deleted account, and a sign-in with the address is told the account
 * is gone, until the address signs up again.
 */
export async function deleteAccount(context: AccountContext, user: UserRow): Promise<void> {
  const { db } = context;
  const blobs = db.transaction(() => {
    db.prepare(`UPDATE users SET is_deleted = 1, deleted_at = ?, ${erasedColumns} WHERE id = ?`).run(Date.now(), user.id);
    db.prepare('UPDATE users SET trainer_id = NULL WHERE trainer_id = ?').run(user.id);
    for (const table of ['devices', 'one_time_codes', 'email_changes', 'appearances'])
      db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(user.id);
    db.prepare('DELETE FROM trainer_settings WHERE trainer_id = ?').run(user.id);
    endSignInsOf(db, user.id);
    const about = context.accountErased(db, user.id).map((blobPath) => findBlobByPath(db, blobPath));
    const own = db.prepare('SELECT container, name FROM blobs WHERE owner_id = ?').all(user.id) as BlobRow[];
    const files = [...own, ...about.filter((blob) => blob !== undefined)];
    for (const blob of files) db.prepare('DELETE FROM blobs WHERE container = ? AND name = ?').run(blob.container, blob.name);
    return files;
  })();
  await removeReleasedFiles(db, context.dataDir, blobs);
}

export function accountSettingsRoutes(context: AccountContext): FastifyPluginAsync {
  const { db } = context;
  return async (app) => {
    app.get('/api/v1/ui/appearance', async (request) => {
      const caller = requireCaller(db, request);
      const owner = settingsOwner(caller.user);
      const row =
        owner === null ? undefined : (db.prepare('SELECT * FROM appearances WHERE user_id = ?').get(owner) as AppearanceRow | undefined);
      return {
        isCustomized: row?.is_customized === 1,
        setDefaultIcon: row?.set_default_icon === 1,
        color: row?.color ?? null,
        icon: row?.icon ?? null,
        logo: row?.logo ?? null,
      };
    });

    // The body is the password as a JSON string; a wrong one is a 400.
    app.put('/api/v1/account', async (request, reply) => {
      const caller = requireCaller(db, request);
      const password = request.body;
      if (typeof password !== 'string') throw badRequest('invalid_request', 'The body must be the password as a JSON string.');
      const account = caller.user.email.toLowerCase();
      const check = context.passwordGuesses.enter(request.ip, account);
      const checking = context.passwordHashing.verify(addressKey(request.ip), password, caller.user.password_hash);
      if (!(await refundIfBusy(checking, check.refund))) throw badRequest('invalid_password', 'The password is incorrect.');
      check.passed();
      await deleteAccount(context, caller.user);
      return reply.code(200).send();
    });

    app.get('/api/v1/clientSettings', async (request) => {
      const caller = requireCaller(db, request);
      const owner = settingsOwner(caller.user);
      const row =
        owner === null
          ? undefined
          : (db.prepare('SELECT * FROM trainer_settings WHERE trainer_id = ?').get(owner) as TrainerSettingsRow | undefined);
      if (row === undefined) return {};
      return {
        nutritionSettings: { maxDeviation: row.max_deviation, minDeviation: row.min_deviation },
        fitnessSettings: {
          endingProgramDays: row.ending_program_days,
          hightMissedWorkoutDays: row.hight_missed_workout_days,
          lowCompliancePercent: row.low_compliance_percent,
        },
        templateMessageForApprovedClients: row.template_message,
        enabledAccessToAssets: row.enabled_access_to_assets === null ? null : row.enabled_access_to_assets === 1,
      };
    });

    app.get('/api/v1/timeZones', async (request) => {
      requireCaller(db, request);
      return timeZones();
    });
  };
}
