import type { Db } from '../database';
import { conflict, ApiError } from '../http/api_error';
import { digest, randomSecret } from '../account/secrets';
import { statement } from '../training/statements';
import { addDays, daysBetween } from '../training/dates';

/*
 * Stand-ins of the outside services: the nutrition-tracking service and
 * Google. Each has demo accounts, a consent page that issues one-time
 * authorisation codes, and (the nutrition service) a recorded year of logs
 * per account.
 */

export type Provider = 'loseit' | 'google';

export interface OutsideAccount {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  /** The daily calorie goal of the recorded logs. */
  readonly calorieGoal: number;
}

export const outsideAccounts: Readonly<Record<Provider, readonly OutsideAccount[]>> = {
  loseit: [
    { id: 'li-jonas-weber', name: 'Jonas W.', email: 'jonas.w@loseit.demo', calorieGoal: 2600 },
    { id: 'li-amara-okafor', name: 'Amara O.', email: 'amara.o@loseit.demo', calorieGoal: 1900 },
    { id: 'li-sam-rivera', name: 'Sam Rivera', email: 'sam.rivera@loseit.demo', calorieGoal: 2200 },
  ],
  google: [
    { id: 'g-jonas-weber', name: 'Jonas Weber', email: 'jonas.weber.fit@gmail.demo', calorieGoal: 0 },
    { id: 'g-amara-okafor', name: 'Amara Okafor', email: 'amara.okafor.fit@gmail.demo', calorieGoal: 0 },
    { id: 'g-sam-rivera', name: 'Sam Rivera', email: 'sam.rivera.fit@gmail.demo', calorieGoal: 0 },
  ],
};

/** The app's client ids at each service; the demo's are the app's development settings. */
export interface OutsideClientIds {
  readonly loseit: string;
  readonly google: string;
}

export function outsideClientIds(env: NodeJS.ProcessEnv = process.env): OutsideClientIds {
  return {
    loseit: env.ORVELA_LOSEIT_CLIENT_ID?.trim() || 'b7e4f2c1-0a9d-4e3b-8f56-c1d2e3f4a5b6',
    google: env.ORVELA_GOOGLE_CLIENT_ID?.trim() || '418305527719-qk2c7m1r5v9o3hdb8t0ajn6sl4pe2wfu.apps.googleusercontent.com',
  };
}

export const findOutsideAccount = (provider: Provider, id: string): OutsideAccount | undefined =>
  outsideAccounts[provider].find((account) => account.id === id);

/** How long a code may wait for its exchange. */
export const codeLifetimeMs = 5 * 60_000;

export function issueCode(db: Db, provider: Provider, accountId: string, clientId: string, now: number): string {
  const code = randomSecret(24);
  statement(db, 'DELETE FROM outside_codes WHERE expires_at < ?').run(now);
  statement(db, 'INSERT INTO outside_codes (digest, provider, account_id, client_id, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    digest(code),
    provider,
    accountId,
    clientId,
    now + codeLifetimeMs,
  );
  return code;
}

const invalidGrant = () => new ApiError(400, 'invalid_grant', 'The authorisation code is not valid.');

/** Spends a code: once, before it expires, for the service and the client id it was issued to. */
export function redeemCode(db: Db, provider: Provider, code: string, clientId: string, now: number): OutsideAccount {
  const row = statement(db, 'SELECT * FROM outside_codes WHERE digest = ?').get(digest(code)) as
    { provider: string; account_id: string; client_id: string; expires_at: number; used_at: number | null } | undefined;
  if (row === undefined || row.provider !== provider || row.client_id !== clientId) throw invalidGrant();
  if (row.used_at !== null || row.expires_at < now) throw invalidGrant();
  const spent = statement(db, 'UPDATE outside_codes SET used_at = ? WHERE digest = ? AND used_at IS NULL').run(now, digest(code));
  if (spent.changes !== 1) throw invalidGrant();
  const account = findOutsideAccount(provider, row.account_id);
  if (account === undefined) throw invalidGrant();
  return account;
}

/** Links an outside account to a client; an account held by another client is a 409. */
export function linkAccount(db: Db, provider: Provider, accountId: string, userId: string, now: number): void {
  const holder = statement(db, 'SELECT user_id FROM outside_links WHERE provider = ? AND account_id = ?').get(provider, accountId) as
    { user_id: string } | undefined;
  if (holder !== undefined && holder.user_id !== userId) throw conflict('account_linked', 'This account is linked to another client.');
  db.transaction(() => {
    statement(db, 'DELETE FROM outside_links WHERE provider = ? AND user_id = ?').run(provider, userId);
    statement(db, 'INSERT INTO outside_links (provider, account_id, user_id, linked_at) VALUES (?, ?, ?, ?)').run(
      provider,
      accountId,
      userId,
      now,
    );
  })();
}

export function linkedAccount(db: Db, provider: Provider, userId: string): OutsideAccount | undefined {
  const row = statement(db, 'SELECT account_id FROM outside_links WHERE provider = ? AND user_id = ?').get(provider, userId) as
    { account_id: string } | undefined;
  return row === undefined ? undefined : findOutsideAccount(provider, row.account_id);
}

/** How many days back the nutrition service keeps logs. */
export const loggedDays = 365;

function noise(seed: number): number {
  let t = (seed + 0x6d2b79f5) | 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

const seedOf = (text: string): number => [...text].reduce((hash, c) => (Math.imul(hash, 31) + c.charCodeAt(0)) | 0, 7);

export interface DayLog {
  readonly day: string;
  readonly calories: number;
  readonly calorieGoal: number;
  /** Grams, or milligrams for cholesterol and sodium. */
  readonly carbs: number;
  readonly fiber: number;
  readonly sugars: number;
  readonly protein: number;
  readonly fat: number;
  readonly saturatedFat: number;
  readonly cholesterol: number;
  readonly sodium: number;
}

/** The goals behind every day's log: half the calories from carbohydrates, a quarter each from protein and fat. */
export function nutrientGoals(account: OutsideAccount) {
  const goal = account.calorieGoal;
  return {
    carbs: Math.round((goal * 0.5) / 4),
    fiber: 30,
    sugars: 50,
    protein: Math.round((goal * 0.25) / 4),
    fat: Math.round((goal * 0.25) / 9),
    saturatedFat: 20,
    cholesterol: 300,
    sodium: 2300,
  };
}

/** The recorded log of a day, or none for a day the account did not log (the future, or more than a year back). */
export function dayLog(account: OutsideAccount, day: string, today: string): DayLog | undefined {
  const back = daysBetween(day, today);
  if (back < 0 || back >= loggedDays) return undefined;
  const seed = seedOf(account.id) + daysBetween('2000-01-01', day) * 97;
  const r = (slot: number) => noise(seed + slot);
  // Today is still being eaten: its log holds about what the hour allows.
  const share = back === 0 ? 0.6 : 1;
  const calories = Math.round(account.calorieGoal * (0.78 + r(1) * 0.36) * share);
  const goals = nutrientGoals(account);
  const part = (goalValue: number, slot: number) => Math.round(goalValue * (calories / account.calorieGoal) * (0.85 + r(slot) * 0.3));
  return {
    day,
    calories,
    calorieGoal: account.calorieGoal,
    carbs: part(goals.carbs, 2),
    fiber: part(goals.fiber, 3),
    sugars: part(goals.sugars, 4),
    protein: part(goals.protein, 5),
    fat: part(goals.fat, 6),
    saturatedFat: part(goals.saturatedFat, 7),
    cholesterol: part(goals.cholesterol, 8),
    sodium: part(goals.sodium, 9),
  };
}

/** The logged days from `from` to `to`, newest first. */
export function dayLogs(account: OutsideAccount, from: string, to: string, today: string): DayLog[] {
  const out: DayLog[] = [];
  for (let day = to; day >= from; day = addDays(day, -1)) {
    const log = dayLog(account, day, today);
    if (log !== undefined) out.push(log);
    if (daysBetween(day, today) >= loggedDays) break;
  }
  return out;
}

const escape = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The consent page: the service's demo accounts to choose from, "Allow" and "Cancel". */
export function consentPage(
  title: string,
  action: string,
  hidden: Readonly<Record<string, string>>,
  accounts: readonly OutsideAccount[],
): string {
  const fields = Object.entries(hidden)
    .map(([name, value]) => `<input type="hidden" name="${escape(name)}" value="${escape(value)}">`)
    .join('\n      ');
  const choices = accounts
    .map(
      (account, index) =>
        `<label><input type="radio" name="account" value="${escape(account.id)}"${index === 0 ? ' checked' : ''}> ${escape(account.name)} (${escape(account.email)})</label><br>`,
    )
    .join('\n      ');
  return `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title></head>
  <body style="font-family: sans-serif; max-width: 28rem; margin: 2rem auto; padding: 0 1rem">
    <h1 style="font-size: 1.3rem">${escape(title)}</h1>
    <p>Orvela asks to read your data. Choose the account to share.</p>
    <form method="post" action="${escape(action)}">
      ${fields}
      ${choices}
      <p><button type="submit" name="decision" value="allow">Allow</button>
      <button type="submit" name="decision" value="cancel">Cancel</button></p>
    </form>
  </body>
</html>
`;
}
