import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { openPhoneBrowser, type PhoneBrowser } from './support/browser';
import { shown, signInClient, signInTrainer } from './support/program_flow';
import { type ApiSession, apiGet, apiSession, conditioning, type Json } from './support/workout_flow';
import { budgets } from './support/budgets';

// Its walks take longer than most flows.
jest.setTimeout(budgets.longFlow);

const trainer = demoAccounts[0]!;
const amara = demoAccounts[2]!;

/** Every named route of the app but the development ones, read from the route table itself. */
function appRouteNames(): string[] {
  const source = fs.readFileSync(path.join(__dirname, '..', 'app', 'src', 'routes.ts'), 'utf8');
  const table = source.slice(source.indexOf('export const RouteNames = {'), source.indexOf('} as const;'));
  return [...table.matchAll(/^\s+\w+: '([^']*)',$/gm)].map((m) => m[1]!).filter((name) => !name.startsWith('/dev/'));
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** What the addresses are made of, from the demo data as the server holds it. */
interface Ids {
  readonly today: string;
  readonly amaraId: string;
  /** Amara's first current program, and the one whose day today is (its first week). */
  readonly programId: string;
  readonly conditioningId: string;
  readonly clientChat: string;
  readonly trainerChat: string;
  readonly favouriteExercise: string;
  readonly measurement: Json;
  readonly fitnessTest: { readonly date: string; readonly exerciseId: string };
}

async function demoIds(url: string): Promise<Ids> {
  const client: ApiSession = await apiSession(url, amara.email);
  const coach = await apiSession(url, trainer.email);
  const active = (await apiGet(url, client, 'api/v4/programs/active')) as Json[];
  const now = new Date();
  const from = dayText(new Date(now.getTime() - 14 * 86_400_000));
  const to = dayText(new Date(now.getTime() + 14 * 86_400_000));
  const days = (await apiGet(url, client, `api/v2/todos?dateFrom=${from}&dateTo=${to}`)) as Json[];
  const test = days
    .flatMap((day) => (day.data as Json[]).map((todo) => ({ day, todo })))
    .find(({ todo }) => todo.data?.exercise?.exerciseId !== undefined);
  if (test === undefined) throw new Error('the demo data has no fitness test near today');
  return {
    today: dayText(now),
    amaraId: client.id,
    programId: active[0]!.program.id,
    conditioningId: active.find((entry) => entry.program.title === conditioning)!.program.id,
    clientChat: ((await apiGet(url, client, 'api/v2/dialogs/get?type=0')) as Json[])[0]!.id,
    trainerChat: ((await apiGet(url, coach, 'api/v2/dialogs/get?type=0')) as Json[])[0]!.id,
    favouriteExercise: ((await apiGet(url, client, 'api/v1/assets?isFavorite=true')) as Json[])[0]!.id,
    measurement: ((await apiGet(url, client, 'api/v1/Measurements')) as Json[])[0]!,
    fitnessTest: { date: String(test.day.date).slice(0, 10), exerciseId: test.todo.data.exercise.exerciseId },
  };
}

type Role = 'client' | 'trainer';

/**
 * One address: what it is made of, the page it draws (or, for a page that
 * cannot stand alone, the documented page it gives way to), and how the test
 * leaves it: the page's back arrow, its close button, or a tab of the shell.
 */
interface Case {
  readonly address: (ids: Ids) => string;
  readonly shows: string;
  readonly leave: 'back' | 'close' | 'tab' | ((page: Page) => Promise<void>);
  /** Where the back arrow or the close button leads: opened from its address, a page has only the shell under it, on the tab the page belongs to. */
  readonly landsOn?: string;
}

const page = (address: string | ((ids: Ids) => string), shows: string, leave: Case['leave'] = 'back', landsOn?: string): Case => ({
  address: typeof address === 'string' ? () => address : address,
  shows,
  leave,
  landsOn,
});

/** The client's tabs' pages, where a page that belongs to one leads back. */
const onTrain = 'train-page';
const onCalendar = 'calendar-page';
const onProfile = 'settings-page';

/** Where each role's app lands: its shell's first page, and another tab. */
const landing: Record<Role, { readonly home: string; readonly tab: string; readonly tabPage: string }> = {
  client: { home: 'home-page', tab: 'client-tab-calendar', tabPage: 'calendar-page' },
  trainer: { home: 'trainer-navigation-page', tab: 'trainer-tab-clients', tabPage: 'trainer-tab-clients-selected' },
};

/** A tap on a control of the page and the page it opens. */
const tapTo =
  (control: string, next: string) =>
  async (on: Page): Promise<void> => {
    await on.locator(control).first().click();
    await shown(on, next).waitFor({ state: 'visible' });
  };

const clientHome = page('', landing.client.home, 'tab');
const trainerHome = page('', landing.trainer.home, 'tab');
/** A page whose subject stays out of its address (a survey, a habit, a comparison): opened from there it goes back. */
const goesHome = (role: Role, address: string | ((ids: Ids) => string)) => page(address, landing[role].home, 'tab');
const measurementChart = (ids: Ids, clientId = '') =>
  `measurement_chart_page?id=${ids.measurement.id}&name=${encodeURIComponent(ids.measurement.name)}` +
  (clientId === '' ? '' : `&clientId=${clientId}`);
const workoutDay = (ids: Ids, clientId = '') =>
  `workout_day_page?programId=${ids.conditioningId}&date=${ids.today}&weekIndex=0${clientId === '' ? '' : `&clientId=${clientId}`}`;

/**
 * Every named route for the role that uses it: the client's pages for the
 * client, the trainer's for the trainer, and for the trainer too the client's
 * pages a trainer opens for a client. A route a role never opens has no case.
 */
const routes: Record<string, Partial<Record<Role, Case>>> = {
  home: { client: clientHome, trainer: trainerHome },
  '/login': { client: page('login', 'login-page') },
  '/password/forgot': { client: page('password/forgot', 'forgot-email') },
  '/password/forgot/check_email': { client: page('password/forgot/check_email', 'forgot-check-email-page') },
  '/home_navigation': { client: page('home_navigation', landing.client.home, 'tab'), trainer: goesHome('trainer', 'home_navigation') },
  '/trainer_navigation': {
    client: goesHome('client', 'trainer_navigation'),
    trainer: page('trainer_navigation', landing.trainer.home, 'tab'),
  },
  '/train': { client: page('train', 'train-page', tapTo('[data-testid^="program-card-open-"]:visible', 'full-program-page')) },
  '/terms_of_use': { client: page('terms_of_use', 'termsOfUse-page'), trainer: page('terms_of_use', 'termsOfUse-page') },
  '/privacy_policy': { client: page('privacy_policy', 'privacyPolicy-page'), trainer: page('privacy_policy', 'privacyPolicy-page') },
  '/start_page': { client: page('start_page', 'start-page', tapTo('[data-testid="start-log-in"]:visible', 'login-page')) },
  '/sing_up_page': { client: page('sing_up_page', 'sign-up-page') },
  '/chose_role_page': { client: page('chose_role_page', 'chose-role-page') },
  '/select_unit': { client: page('select_unit', 'select-unit-page') },
  '/client_onboarding': {
    client: page('client_onboarding', 'client-onboarding-page', tapTo('[data-testid="onboarding-skip"]:visible', 'onboarding-back')),
  },
  '/trainer_onboarding': { trainer: page('trainer_onboarding', 'trainer-onboarding-page') },
  '/reset_password': { client: page('reset_password?url=', 'reset-invalid-link') },
  '/message_page': {
    client: page((ids) => `message_page?id=${ids.clientChat}`, 'message-page'),
    trainer: page((ids) => `message_page?id=${ids.trainerChat}`, 'message-page'),
  },
  '/dialogs_page': {
    client: page('dialogs_page', 'dialogs-page'),
    trainer: page('dialogs_page', 'dialogs-page', tapTo('[data-testid^="dialog-row-"]:visible', 'message-page')),
  },
  '/completed_programs_page': { client: page('completed_programs_page', 'completed-programs-page', 'back', onTrain) },
  '/subscribed_programs_page': { client: page('subscribed_programs_page', 'subscribed-programs-page') },
  // The offered program stays out of the address; a reload finds it only among offers loaded before.
  '/program_info_page': { client: goesHome('client', (ids) => `program_info_page?programId=${ids.programId}`) },
  // A client's program days find their program among the programs stored on the device; a trainer's
  // device holds a client's only once the trainer has opened them, so opened from the address they go back.
  '/full_program_page': {
    client: page((ids) => `full_program_page?programId=${ids.programId}`, 'full-program-page', 'back', onTrain),
    trainer: goesHome('trainer', (ids) => `full_program_page?programId=${ids.programId}&clientId=${ids.amaraId}`),
  },
  '/workout_program_week': {
    client: page((ids) => `workout_program_week?programId=${ids.programId}&date=${ids.today}`, 'program-day-page', 'back', onTrain),
    trainer: goesHome('trainer', (ids) => `workout_program_week?programId=${ids.programId}&date=${ids.today}&clientId=${ids.amaraId}`),
  },
  '/workout_day_page': {
    client: page((ids) => workoutDay(ids), 'workout-day-exercises', 'close', onTrain),
    trainer: goesHome('trainer', (ids) => workoutDay(ids, ids.amaraId)),
  },
  '/video_library_page': { client: page('video_library_page', 'video-library-page') },
  '/lose_it_web_view_page': { client: page('lose_it_web_view_page', 'lose-it-page') },
  '/stats_chart_page': { client: page('stats_chart_page?stat=bodyweight', 'stats-chart-page') },
  // The activity stays out of the address; without one charted before, the page goes back.
  '/cardio_chart_page': { client: goesHome('client', 'cardio_chart_page') },
  '/exercise_chart_page': { client: page((ids) => `exercise_chart_page?id=${ids.favouriteExercise}`, 'exercise-chart-page') },
  '/documents_page': { client: page('documents_page', 'documents-page', 'back', onProfile) },
  '/progress_photos_page': {
    client: page('progress_photos_page', 'progress-photos-page', 'back', onProfile),
    trainer: page((ids) => `progress_photos_page?clientId=${ids.amaraId}`, 'progress-photos-page'),
  },
  '/merged_photo_preview_page': { client: goesHome('client', 'merged_photo_preview_page') },
  '/notifications_page': {
    client: page('notifications_page', 'notifications-page'),
    trainer: page('notifications_page?enableProfileNavigation=true', 'notifications-page'),
  },
  '/client_profile': { trainer: page((ids) => `client_profile?clientId=${ids.amaraId}`, 'client-profile-page') },
  '/attention': { trainer: page('attention', 'attention-page') },
  '/client_programs_page': { trainer: page((ids) => `client_programs_page?clientId=${ids.amaraId}`, 'client-programs-page') },
  calendar_nutrition: { client: page((ids) => `calendar_nutrition?date=${ids.today}`, 'calendar-nutrition-page', 'back', onCalendar) },
  '/fitness_test_page': {
    client: page((ids) => `fitness_test_page?date=${ids.fitnessTest.date}&exerciseId=${ids.fitnessTest.exerciseId}`, 'fitness-test-page'),
    trainer: page(
      (ids) => `fitness_test_page?date=${ids.fitnessTest.date}&exerciseId=${ids.fitnessTest.exerciseId}&clientId=${ids.amaraId}`,
      'fitness-test-page',
    ),
  },
  '/measurement_chart_page': {
    client: page((ids) => measurementChart(ids), 'measurement-chart-page'),
    trainer: page((ids) => measurementChart(ids, ids.amaraId), 'measurement-chart-page'),
  },
  '/calendar_progress_photo': {
    client: page((ids) => `calendar_progress_photo?date=${ids.today}`, 'calendar-progress-photo-page', 'back', onCalendar),
  },
  // The survey and the habit stay out of the address: opened from there, their pages go back.
  '/survey_description_page': { client: goesHome('client', (ids) => `survey_description_page?date=${ids.today}`) },
  // A survey page without a survey kept on the device goes back to the calendar, whose to-do it is.
  '/survey_page': { client: page((ids) => `survey_page?date=${ids.today}`, onCalendar, 'tab') },
  '/daily_habit_page': { client: goesHome('client', (ids) => `daily_habit_page?date=${ids.today}`) },
  '/uncompleted_tasks_page': { client: page('uncompleted_tasks_page', 'uncompleted-tasks-page') },
};

// Each step only has to arrive: both roles walk at once, and a loaded machine can take
// well over ten seconds to bring a home back after a reload deep in the app.
const stepTimeout = budgets.step;

/** Waits for the page of a test id, failing on the lazy page's error page. */
async function drawn(page: Page, testId: string): Promise<void> {
  const failed = page.getByTestId('lazy-page-failed');
  await Promise.race([
    shown(page, testId).waitFor({ state: 'visible', timeout: stepTimeout }),
    failed.waitFor({ state: 'visible', timeout: stepTimeout }).then(() => {
      throw new Error(`the page's script did not load instead of ${testId}`);
    }),
  ]);
}

async function leave(page: Page, role: Role, how: Case['leave'], landsOn?: string): Promise<void> {
  const { home, tab, tabPage } = landing[role];
  if (typeof how === 'function') return how(page);
  if (how === 'tab') {
    await shown(page, tab).click();
    await shown(page, tabPage).waitFor({ state: 'visible' });
    return;
  }
  if (how === 'close') await page.getByTestId('workout-day-exercises-page-0').getByTestId('day-page-close').click();
  else await page.locator('[aria-label="Back"]:visible').first().click();
  await shown(page, landsOn ?? home).waitFor({ state: 'visible' });
}

/** Opens each address of the role, reloads it and leaves it; gives what went wrong, by route. */
async function openEveryAddress(browser: PhoneBrowser, url: string, role: Role, ids: Ids): Promise<Record<string, string>> {
  const { page, errors } = browser;
  const failures: Record<string, string> = {};
  page.setDefaultTimeout(stepTimeout);
  for (const [name, cases] of Object.entries(routes)) {
    const route = cases[role];
    if (route === undefined) continue;
    errors.length = 0;
    const started = Date.now();
    let step = 'open';
    try {
      await page.goto(url + route.address(ids));
      await drawn(page, route.shows);
      step = 'reload';
      await page.reload();
      await drawn(page, route.shows);
      step = 'leave';
      await leave(page, role, route.leave, route.landsOn);
      if (errors.length > 0) throw new Error('errors on the page');
    } catch (error) {
      // The first line of each says enough; the stacks point into minified scripts.
      failures[name] = [`${step}: ${String(error).split('\n')[0]}`, ...errors.map((e) => e.split('\n')[0])].join('\n');
    }
    if (process.env.RELOAD_ROUTES_TRACE) process.stdout.write(`${role} ${name} ${Date.now() - started} ms\n`);
  }
  return failures;
}

describe('every address survives a reload', () => {
  const app = useAppInBrowser();
  let coach: PhoneBrowser | null = null;
  afterAll(() => coach?.close());

  it('names every route of the app in the table', () => {
    expect(Object.keys(routes).sort()).toEqual(appRouteNames().sort());
  });

  it("the client's and the trainer's pages draw again after a reload of their address, and lead on", async () => {
    const { url } = app.backend;
    const ids = await demoIds(url);
    coach = await openPhoneBrowser();
    const [clientFailures, trainerFailures] = await Promise.all([
      (async () => {
        await app.browser.page.goto(url);
        await signInClient(app.browser.page, amara.email);
        return openEveryAddress(app.browser, url, 'client', ids);
      })(),
      (async () => {
        await coach!.page.goto(url);
        await signInTrainer(coach!.page, trainer.email);
        return openEveryAddress(coach!, url, 'trainer', ids);
      })(),
    ]);
    expect({ client: clientFailures, trainer: trainerFailures }).toEqual({ client: {}, trainer: {} });
  });
});
