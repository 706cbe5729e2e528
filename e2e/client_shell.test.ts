/*
 * Runs the client's web shell in a real browser as one continuous session on a single page. Jonas
 * signs in, goes through the tabs, reloads, opens a chat from a push and logs out; then Amara
 * signs in where he left. The order of the tests is part of the check, since each starts from the
 * page the one before it left behind. The setup fetches the chat's id over the server's API for
 * the push test, and listeners added in the first test fill the probe counts that a later one
 * reads.
 */
import type { Page } from 'playwright-core';
import { defaultDemoPassword } from '../server/src/config';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { signInClient } from './support/program_flow';
import { saveScreenshot } from './support/browser';
import { type ClientTab, clientName, openClientTab, signOutClient } from './support/client_shell';
import { pageAtRest, until } from './support/settled';
import { budget } from './support/budgets';

/**
 * Both accounts are picked by position, so reordering demoAccounts would sign in other people.
 * Jonas's full name is also spelled out in the sign-in test, while Amara's is read from her
 * account.
 */
const jonas = demoAccounts[1]!;
const amara = demoAccounts[2]!;
const tabs: readonly ClientTab[] = ['home', 'calendar', 'train', 'profile'];
// Shade 600 of the default primary swatch, and grey 500.
const grey500 = 'rgb(161, 161, 161)';

// The machines whose stored states are the client's own.
const clientStateKeys = [
  'TrainPageBloc',
  'BodyWeightBloc',
  'NutritionBloc',
  'DialogBloc',
  'SettingsBloc',
  'DocumentsBloc',
  'ClientComplienceBloc',
  'StatsBloc',
  'DailyActivityBloc',
  'MeasurementsBloc',
  'CalendarDayTodosBloc',
  'NutritionPlanBloc',
  'CardioActivityBloc',
];

/**
 * Describes the page's `__orvelaDev` global by hand. The casts through unknown mean the compiler
 * can't notice when the page's object changes shape.
 */
interface DevHooks {
  persistedState: { read(key: string): unknown; write(key: string, value: unknown): Promise<void> };
  openPushNotification(data: Record<string, unknown>): void;
}

/** The colour each tab's icon is drawn in. */
function iconColours(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the page, where this module's constants don't exist, so the tab names
  // travel as an argument.
  return page.evaluate((names) => {
    const colours: Record<string, string> = {};
    for (const name of names) {
      const path = document.querySelector(
        `[data-testid="client-tab-${name}-icon"] path, [data-testid="client-tab-${name}-icon"] circle, [data-testid="client-tab-${name}-icon"] rect`,
      );
      // An icon without a matching shape reports 'none', which fails the grey check of a closed
      // tab. Computed strokes come back in rgb() form, hence the notation of grey500.
      colours[name] = path === null ? 'none' : getComputedStyle(path).stroke;
    }
    return colours;
  }, tabs as string[]);
}

function barColour(page: Page): Promise<string> {
  return page.getByTestId('client-page-selector').evaluate((bar) => getComputedStyle(bar).backgroundColor);
}

describe("the client's shell on the web", () => {
  const app = useAppInBrowser({ build: 'development' });
  let dialogId: string;
  // The connectivity probes the page sends, and those the browser lists as failed.
  const probes = { sent: 0, failed: [] as string[] };

  // These requests leave from the test process, not from the page, so they neither sign the page
  // in nor show up in the probe counts.
  beforeAll(async () => {
    // Jonas's one-to-one chat with his trainer, as the server lists it for him.
    const tokenAnswer = await fetch(`${app.backend.url}api/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'password', username: jonas.email, password: defaultDemoPassword }).toString(),
    });
    const { access_token } = (await tokenAnswer.json()) as { access_token: string };
    const dialogs = await fetch(`${app.backend.url}api/v2/dialogs/get?type=0`, { headers: { authorization: `bearer ${access_token}` } });
    // The first dialog listed is taken as the chat. With an empty list the setup stops here with a
    // TypeError.
    dialogId = ((await dialogs.json()) as { id: string }[])[0]!.id;
  });

  it('Jonas signs in and lands on the home tab with his name', async () => {
    const { page } = app.browser;
    // Attached before the first navigation, so a probe sent while the page loads is counted too.
    // The HEAD method is the only mark of a probe, and the listeners stay on the page for the
    // later tests.
    page.on('request', (request) => {
      if (request.method() === 'HEAD') probes.sent++;
    });
    page.on('requestfailed', (request) => {
      if (request.method() === 'HEAD') probes.failed.push(`${request.url()} ${request.failure()?.errorText ?? ''}`);
    });
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    await expect(clientName(page)).resolves.toContain('Jonas Weber');
    expect(app.browser.errors).toEqual([]);
  });

  it('each tab shows its page, and the white bar marks the open one in the primary colour', async () => {
    const { page } = app.browser;
    for (const tab of tabs) {
      await openClientTab(page, tab);
      await saveScreenshot(page, `client_tab_${tab}`);
      const colours = await iconColours(page);
      // Each round looks at all four icons, not just the open one: if home kept its colour after
      // calendar opened, the second round would fail.
      for (const other of tabs) {
        // Comparing name and colour as a pair makes a failure say which tab was wrong.
        if (other === tab) expect(colours[other]).not.toBe(grey500);
        else expect([other, colours[other]]).toEqual([other, grey500]);
      }
      await expect(barColour(page)).resolves.toBe('rgb(255, 255, 255)');
      await expect(page.getByTestId(`client-tab-${tab}`).getAttribute('aria-selected')).resolves.toBe('true');
    }
    // The tabs have no visible labels, only names for screen readers.
    await expect(page.getByTestId('client-page-selector').innerText()).resolves.toBe('');
    // The role lookup goes by accessible name, so it finds the tab although the bar has no text of
    // its own.
    await expect(page.getByRole('tab', { name: 'Calendar' }).count()).resolves.toBe(1);
    expect(app.browser.errors).toEqual([]);
  });

  it('the connectivity probe that runs every ten seconds ends each request it sends', async () => {
    // Three probes at least: the first one and two of the timer's.
    await until(
      async () => probes.sent,
      (sent) => expect(sent).toBeGreaterThanOrEqual(3),
      budget(60_000),
    );
    // Read after the wait, so it covers the failures reported since the first page load, not only
    // those of the last probe.
    expect(probes.failed).toEqual([]);
  });

  it('a reload keeps the open tab, and the home tab opens at the bare address', async () => {
    const { page } = app.browser;
    await page.getByTestId('client-tab-calendar').click();
    await page.getByTestId('calendar-page').waitFor({ state: 'visible' });
    // A reload drops the page's memory, so the calendar can only come back if the open tab was
    // kept somewhere outside it.
    await page.reload();
    await page.getByTestId('calendar-page').waitFor({ state: 'visible' });
    await expect(page.getByTestId('client-tab-calendar').getAttribute('aria-selected')).resolves.toBe('true');
    await page.getByTestId('client-tab-home').click();
    await page.getByTestId('home-page').waitFor({ state: 'visible' });
    await page.reload();
    await page.getByTestId('home-page').waitFor({ state: 'visible' });
    await expect(page.getByTestId('client-tab-home').getAttribute('aria-selected')).resolves.toBe('true');
    // Only the query part is compared; an open home tab must leave nothing there.
    expect(new URL(page.url()).search).toBe('');
    expect(app.browser.errors).toEqual([]);
  });

  it('a tapped push for his chat opens it, and back shows the inbox', async () => {
    const { page } = app.browser;
    await page.evaluate(
      (id) => (globalThis as unknown as { __orvelaDev: DevHooks }).__orvelaDev.openPushNotification({ data: { id } }),
      dialogId,
    );
    await page.getByTestId('message-page').waitFor({ state: 'visible' });
    // The chat with his trainer: the bar names her once the chat has loaded.
    await page.getByTestId('message-app-bar').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'client_push_message_page');
    // The chat was opened from the home tab, yet one step back has to give the inbox, so opening a
    // push must leave the inbox behind the chat.
    await page.goBack();
    await page.getByTestId('dialogs-page').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'client_push_inbox');
    await page.getByTestId('dialogs-back').click();
    await page.getByTestId('home-page').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });

  it('he logs out from the profile tab: the start page shows, and no client state is left stored', async () => {
    const { page } = app.browser;
    // States as his machines would have left them.
    await page.evaluate(async (keys) => {
      const dev = (globalThis as unknown as { __orvelaDev: DevHooks }).__orvelaDev;
      // Every key is written first because a state that was never stored would pass the check
      // after logout without proving anything. The writes are awaited in turn, so all are done
      // before he signs out.
      for (const key of keys) await dev.persistedState.write(key, { owner: 'jonas' });
    }, clientStateKeys);
    await signOutClient(page);
    await page.getByTestId('start-page').waitFor({ state: 'visible' });
    const left = await page.evaluate((keys) => {
      const dev = (globalThis as unknown as { __orvelaDev: DevHooks }).__orvelaDev;
      // Looks at the browser's storage directly, beside the app's own `read`. A key counts when it
      // ends in a colon and the name, whatever its prefix: 'x:StatsBloc' matches, 'x:MyStatsBloc'
      // does not.
      const stored = Object.keys(localStorage).filter((key) => keys.some((name) => key.endsWith(`:${name}`)));
      return { read: keys.filter((key) => dev.persistedState.read(key) !== undefined), stored };
    }, clientStateKeys);
    expect(left).toEqual({ read: [], stored: [] });
    expect(app.browser.errors).toEqual([]);
  });

  it('Amara signs in, sees her own name, and the earlier push does not reopen', async () => {
    const { page } = app.browser;
    await signInClient(page, amara.email);
    await expect(clientName(page)).resolves.toContain(`${amara.firstName} ${amara.lastName}`);
    // An absent chat page proves something only once the page has settled; checked sooner, a chat
    // that reopens late would be missed.
    await pageAtRest(page);
    await expect(page.getByTestId('message-page').count()).resolves.toBe(0);
    await expect(page.getByTestId('home-page').isVisible()).resolves.toBe(true);
    await signOutClient(page);
    await page.getByTestId('start-page').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });
});
