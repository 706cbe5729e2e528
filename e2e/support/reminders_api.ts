/*
 * Sets up a client's daily reminders over HTTP, without driving a page. Password sign-ins give a
 * token and an id for trainer and client; the trainer's token authorises the later calls, while
 * the client supplies just an id. Names become ids first, then one POST carries the whole setting.
 */
import { defaultDemoPassword } from '../../server/src/config';
import { demoAccounts } from '../../server/src/demo/demo_data';
import { reminderSetting, switchedOff } from '../../server/test/reminders_test_kit';

const trainer = demoAccounts[0]!;

/** A bearer token and the user's id, from the authorisation service. */
export async function tokenOf(base: string, email: string): Promise<{ token: string; id: string }> {
  const answer = await fetch(`${base}api/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: email, password: defaultDemoPassword }).toString(),
  });
  const body = (await answer.json()) as { access_token: string; id: string };
  return { token: body.access_token, id: body.id };
}

/** The trainer asks the client, every day from today, for a fitness test of `exercise` and for the named measurements. */
export async function remindDaily(
  base: string,
  clientEmail: string,
  exercise: string | null,
  measurements: readonly string[],
): Promise<void> {
  const coach = await tokenOf(base, trainer.email);
  const client = await tokenOf(base, clientEmail);
  const get = async (path: string) =>
    (await (await fetch(`${base}${path}`, { headers: { authorization: `bearer ${coach.token}` } })).json()) as {
      id: string;
      name: string;
    }[];
  const catalogue = await get('api/v1/Measurements?limit=100');
  // A name absent from the fetched list throws a TypeError here, before anything is posted.
  const measurementIds = measurements.map((name) => catalogue.find((entry) => entry.name === name)!.id);
  // The search can return other names too, so just exact matches stay; the first one's id is sent.
  const assets =
    exercise === null ? [] : (await get(`api/v1/assets?value=${encodeURIComponent(exercise)}`)).filter((asset) => asset.name === exercise);
  if (exercise !== null && assets.length === 0) throw new Error(`No exercise is named ${exercise}.`);
  const on = { isTurnedOn: true, time: '08:00' };
  const today = new Date();
  // Local date parts keep the local day, where toISOString would give the UTC one; getMonth counts
  // from 0, so 2 becomes "03".
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  const answer = await fetch(`${base}api/v1/clientReminders?clientId=${client.id}`, {
    method: 'POST',
    headers: { authorization: `bearer ${coach.token}`, 'content-type': 'application/json' },
    body: JSON.stringify(
      reminderSetting(day, {
        automessage: { data: null, ...switchedOff },
        weekly: { every: 1, daysOfWeek: [0, 1, 2, 3, 4, 5, 6], repeatForWeeks: 1 },
        fitnessTest: assets.length === 0 ? { data: [], ...switchedOff } : { data: [assets[0]!.id], ...on },
        measurement: { data: measurementIds, ...on },
      }),
    ),
  });
  // fetch resolves on HTTP error statuses too, so without this check a refusal would pass
  // unnoticed.
  if (answer.status !== 200) throw new Error(`The reminder was refused: ${answer.status} ${await answer.text()}`);
}
