import type { Locator, Page } from 'playwright-core';
import { defaultDemoPassword } from '../../server/src/config';
import { openClientTab } from './client_shell';
import { programCard, shown } from './program_flow';
import { atRest, pageAtRest } from './settled';

/** Amara's conditioning program began yesterday: today is its second day. */
export const conditioning = 'Full-Body Conditioning';
export const todayCard = 'day-card-2';
/** Today's day among the program's days, counted from 0 over all weeks. */
export const todayFlatIndex = 1;
export const exerciseCount = 9;

/** The page of the exercise pager at `index`. */
export const exercisePage = (page: Page, index: number): Locator => page.getByTestId(`workout-day-exercises-page-${index}`);

/**
 * A copy scrolls the page to its end a moment after the tap. A person sees the page move
 * and taps the next field once it stops; a tap while it moves lands beside the field.
 */
export async function copyScrolledInto(page: Page, exercise: number): Promise<void> {
  const body = await exercisePage(page, exercise).getByTestId('day-single-exercise-body').elementHandle();
  await page.waitForFunction((element) => element !== null && element.scrollTop >= element.scrollHeight - element.clientHeight - 1, body);
  await pageAtRest(page, exercisePage(page, exercise));
}

/** Drags the exercise pager on by `share` of its width, as a finger would swipe it. */
export async function swipeLeft(page: Page, share = 0.6): Promise<void> {
  const box = await shown(page, 'workout-day-exercises').boundingBox();
  if (box === null) throw new Error('the pager is not on screen');
  const y = box.y + 300;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.8 - (step * share) / 8), y);
  await page.mouse.up();
  await pageAtRest(page, shown(page, 'workout-day-exercises'));
}

/** Swipes on to the exercise at `index` and waits for its top bar. */
export async function swipeTo(page: Page, from: number, index: number): Promise<void> {
  for (let i = from; i < index; i++) await swipeLeft(page);
  await exercisePage(page, index).getByTestId('day-page-app-bar').waitFor({ state: 'visible' });
}

/** From the Train tab through the whole program and today's card to the workout day page. */
/**
 * Opens today's workout from the train tab. Answers when the workout could
 * begin at the earliest (the tap that opens it) and when it had begun at the
 * latest (its exercises shown): its clock starts in between.
 */
export async function openTodaysWorkout(page: Page): Promise<{ readonly tappedAt: number; readonly shownAt: number }> {
  await openClientTab(page, 'train');
  const card = programCard(page, conditioning);
  await card.waitFor({ state: 'visible' });
  await card.locator('[data-testid^="program-card-open-"]').first().click();
  await shown(page, 'full-program-page').waitFor({ state: 'visible' });
  await atRest(shown(page, todayCard));
  await shown(page, todayCard).getByTestId('day-card-show-exercises').click();
  await shown(page, 'program-day-page').waitFor({ state: 'visible' });
  const tappedAt = Date.now();
  await shown(page, 'day-page-button').click();
  await shown(page, 'workout-day-exercises').waitFor({ state: 'visible' });
  return { tappedAt, shownAt: Date.now() };
}

/** Turns a wheel of the time picker on by `rows`. */
export async function turnBy(wheel: Locator, rows: number): Promise<void> {
  const page = wheel.page();
  const from = Number(await wheel.getAttribute('aria-valuenow'));
  await wheel.focus();
  for (let i = 0; i < rows; i++) await page.keyboard.press('ArrowDown');
  await page.waitForFunction(([element, wanted]) => element?.getAttribute('aria-valuenow') === String(wanted), [
    await wheel.elementHandle(),
    from + rows,
  ] as const);
}

/** Picks a time on the open time picker: the wheels turned on from where they stand. */
export async function pickTime(page: Page, { minutes = 0, seconds = 0 }: { minutes?: number; seconds?: number }): Promise<void> {
  await atRest(page.getByTestId('time-picker'));
  if (minutes > 0) await turnBy(page.getByTestId('wheel-minutes'), minutes);
  if (seconds > 0) await turnBy(page.getByTestId('wheel-seconds'), seconds);
  await page.getByTestId('time-picker-save').click();
  await page.getByTestId('time-picker').waitFor({ state: 'detached' });
}

/** What a value field shows: a typed field's text, or a time field's picked time. */
export async function fieldText(scope: Locator, testId: string): Promise<string> {
  const field = scope.getByTestId(testId);
  const tag = await field.evaluate((node) => node.tagName);
  return tag === 'INPUT' || tag === 'TEXTAREA' ? field.inputValue() : scope.getByTestId(`${testId}-text`).innerText();
}

/** Waits until no banner is on screen, so that the next picture shows the page alone. */
export async function bannersGone(page: Page): Promise<void> {
  await page.getByTestId('flushbar').waitFor({ state: 'detached' });
}

// ---- The server's side, read through its own API ----

export type Json = Record<string, any>;

export interface ApiSession {
  readonly token: string;
  readonly id: string;
}

export async function apiSession(url: string, email: string): Promise<ApiSession> {
  const answer = await fetch(`${url}api/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: email, password: defaultDemoPassword }).toString(),
  });
  if (!answer.ok) throw new Error(`signing in ${email} failed: ${answer.status}`);
  const body = (await answer.json()) as { access_token: string; id: string };
  return { token: body.access_token, id: body.id };
}

export async function apiGet(url: string, session: ApiSession, path: string): Promise<any> {
  const answer = await fetch(`${url}${path}`, { headers: { authorization: `bearer ${session.token}` } });
  if (!answer.ok) throw new Error(`GET ${path} failed: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

/** A day of one of the client's current programs as the server holds it, by its place among all the program's days. */
export async function serverDay(url: string, session: ApiSession, programTitle: string, flatIndex: number): Promise<Json> {
  const active = (await apiGet(url, session, 'api/v4/programs/active')) as Json[];
  const program = active.find((entry) => entry.program.title === programTitle)?.program;
  if (program === undefined) throw new Error(`no current program "${programTitle}"`);
  const day = (program.weeks as Json[]).flatMap((week) => week.days as Json[])[flatIndex];
  if (day === undefined) throw new Error(`the program has no day ${flatIndex}`);
  return day;
}

/** The journal notes recorded for an exercise (the stand-in for rounds not yet recorded has no journal id). */
export const recordedNotes = (exercise: Json): Json[] => ((exercise.notes ?? []) as Json[]).filter((note) => note.journalId !== null);

/** The server's day statuses. */
export const serverDayStatus = { notStarted: 0, inProgress: 1, completed: 2 } as const;

/** The workout duration, in seconds, that the trainer's feed shows for a client's finished day of a program. */
export async function finishedDayDuration(url: string, trainer: ApiSession, clientId: string, programTitle: string): Promise<number[]> {
  return (await finishedDays(url, trainer, clientId, programTitle)).map((data) => data.workoutDurationTime as number);
}

/** The trainer's feed entries of a client's finished days of a program, within an hour of now. */
export async function finishedDays(url: string, trainer: ApiSession, clientId: string, programTitle: string): Promise<Json[]> {
  const text = (ms: number) => {
    const at = new Date(ms);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00.000`;
  };
  const now = Date.now();
  const query = new URLSearchParams({ dateFrom: text(now - 3_600_000), dateTo: text(now + 3_600_000) });
  const feed = (await apiGet(url, trainer, `api/v1/dashboard/activities/clients/${encodeURIComponent(clientId)}?${query}`)) as Json[];
  return feed.filter((item) => item.type === 'completedDay' && item.data?.programTitle === programTitle).map((item) => item.data as Json);
}
