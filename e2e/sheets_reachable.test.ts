import type { Locator, Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { defaultDemoPassword } from '../server/src/config';
import { useAppInBrowser } from './support/app_in_browser';
import { openPhoneBrowser, type PhoneBrowser, saveScreenshot } from './support/browser';
import { openClientTab } from './support/client_shell';
import { shown, signInClient, signInTo } from './support/program_flow';
import { budgets } from './support/budgets';
import { atRest } from './support/settled';
import { closeSheet, fingerTouch, sheetOnBottomEdge, turnWheel } from './support/sheet_controls';
import { holdsFocus, typeInto } from './support/typing';
import { chooseLanguage } from './support/language';

const trainer = demoAccounts[0]!;
const jonas = demoAccounts[1]!;
const amara = demoAccounts[2]!;
const small = { width: 360, height: 740 };
const tall = { width: 390, height: 844 };
// What is left above an on-screen keyboard of 300 px: the browser shortens the page to it.
const aboveKeyboard = { width: 360, height: 440 };
// An on-screen keyboard's height.
const keyboardHeight = 300;
// The browser's line for the deletion the walk asks for with a password that is not the account's.
const refusedDeletion = 'Failed to load resource: the server responded with a status of 400 (Bad Request)';
// What the walk through the sheets changes the password to; the password sheet with the keyboard up starts from it.
const walkPassword = 'walk-pass-27';

/**
 * An on-screen keyboard over the window's lower part, as a phone's browser shows one: the page keeps its size
 * and only the visual viewport, which the app reads, shrinks (and tells it by its resize event); `null` lowers it.
 */
async function keyboard(page: Page, height: number | null): Promise<void> {
  await page.evaluate((covered) => {
    const viewport = window.visualViewport!;
    if (covered === null) delete (viewport as unknown as Record<string, unknown>).height;
    else Object.defineProperty(viewport, 'height', { configurable: true, get: () => window.innerHeight - covered });
    viewport.dispatchEvent(new Event('resize'));
  }, height);
}

/**
 * What keeps a sheet's main action from showing wholly on the screen, above the keyboard when one is up,
 * as the sheet comes to rest without a swipe; null when nothing does.
 */
async function mainActionHidden(page: Page, control: Locator, covered = 0): Promise<string | null> {
  await atRest(control);
  const box = await control.boundingBox();
  if (box === null) return 'not drawn';
  const bottom = page.viewportSize()!.height - covered;
  if (box.y < 0 || box.y + box.height > bottom + 0.5) return `at y ${Math.round(box.y)}–${Math.round(box.y + box.height)} of ${bottom}`;
  const drawn = await control.evaluate(
    (element, at) => {
      const top = document.elementFromPoint(at.x, at.y);
      return top !== null && element.contains(top);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  return drawn ? null : 'covered';
}

/** The docked actions at the open sheet's foot, when it has them. */
const dockedActions = (page: Page) =>
  page.locator('[data-testid="modal-sheet-scroll"]:visible').last().getByTestId('sheet-with-actions-foot');

/**
 * Where what the sheet's content shows ends: the top of the actions docked at its foot, which the content
 * scrolls under, or the window's edge. A control of the docked actions themselves shows down to the edge.
 */
async function shownDownTo(page: Page, control: Locator): Promise<number> {
  const { height } = page.viewportSize()!;
  const foot = dockedActions(page);
  if ((await foot.count()) === 0) return height;
  const docked = await foot.evaluate(
    (element, id) => element.querySelector(`[data-testid="${id}"]`) !== null,
    await control.getAttribute('data-testid'),
  );
  return docked ? height : Math.min(height, (await foot.boundingBox())!.y);
}

/**
 * Swipes the sheet's content up with a finger until `control` lies wholly on the screen and clear of the
 * docked actions, or for a wheel, which is turned from its centre, until its centre row does.
 */
async function swipeTo(page: Page, control: Locator, reach: 'whole' | 'centre' = 'whole'): Promise<void> {
  for (let swipe = 0; swipe < 8; swipe++) {
    // Measured once the sheet has slid in and the last swipe's scroll has come to rest, on a slow machine too.
    await atRest(control);
    const box = (await control.boundingBox())!;
    const height = await shownDownTo(page, control);
    const [top, bottom] = reach === 'whole' ? [box.y, box.y + box.height] : [box.y + box.height / 2 - 24, box.y + box.height / 2 + 24];
    if (top >= 0 && bottom <= height + 0.5) return;
    const sheet = (await page.locator('[data-testid="modal-sheet-scroll"]:visible').last().boundingBox())!;
    const x = sheet.x + sheet.width / 2;
    // A finger on a wheel turns the wheel: the swipe starts as low as it can off every wheel.
    const offWheels = await page.evaluate(
      ({ x, ys }) => ys.find((y) => document.elementFromPoint(x, y)?.closest('[aria-valuenow]') == null),
      { x, ys: [0.8, 0.7, 0.6, 0.5, 0.4].map((part) => sheet.y + sheet.height * part) },
    );
    if (offWheels === undefined) throw new Error('the sheet has no place off its wheels to swipe');
    const from = offWheels;
    const to = sheet.y + sheet.height * 0.05;
    await fingerTouch(
      page,
      { x, y: from },
      [0.25, 0.5, 0.75, 1].map((part) => ({ x, y: from + (to - from) * part })),
    );
  }
  throw new Error('the control never came onto the screen');
}

/** Brings `control` onto the screen, checks that it is what is drawn at its centre, and gives that point. */
async function reachDrawn(page: Page, control: Locator, reach: 'whole' | 'centre' = 'whole'): Promise<{ x: number; y: number }> {
  await swipeTo(page, control, reach);
  const box = (await control.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const drawn = await control.evaluate((element, at) => {
    const top = document.elementFromPoint(at.x, at.y);
    return top !== null && element.contains(top);
  }, point);
  expect(drawn).toBe(true);
  return point;
}

/** Brings `control` onto the screen, checks that it is what is drawn at its centre, and taps it there. */
async function tapWhereDrawn(page: Page, control: Locator): Promise<void> {
  const point = await reachDrawn(page, control);
  await page.touchscreen.tap(point.x, point.y);
}

/** A wheel at the sheet's foot, reached where it is drawn and turned a few rows from its first, so that Save has a change to keep. */
const turnedWheel = (wheel: string, rows: number) => async (page: Page) => {
  const control = shown(page, wheel);
  await reachDrawn(page, control, 'centre');
  await turnWheel(page, control, rows);
};

/** A choice other than the one the profile holds. */
const otherChoice = (prefix: string) => (page: Page) =>
  tapWhereDrawn(page, page.locator(`[data-testid^="${prefix}"][aria-checked="false"]:visible`).first());

/** A sheet, how it is opened, and its last control, which the walk taps. */
interface SheetCase {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  readonly sheet: string;
  readonly last: string;
  /** The action that must show as the sheet opens, when it is not the last control. */
  readonly main?: string;
  /** A text field, tapped for the keyboard, above which the main action must still show. */
  readonly field?: string;
  /** What is tapped (or done) first, so that the last control has something to do. */
  readonly before?: string | ((page: Page) => Promise<void>);
  /** After the tap: the sheet has closed ("closes"), or the check the case gives. */
  readonly after: 'closes' | ((page: Page) => Promise<void>);
}

const settingsRow = (tab: (page: Page) => Promise<void>, row: string) => async (page: Page) => {
  await tab(page);
  const control = shown(page, row);
  await control.scrollIntoViewIfNeeded();
  await control.tap();
};
const trainerSettings = async (page: Page) => {
  await shown(page, 'trainer-tab-settings').tap();
  await shown(page, 'trainer-tab-settings-selected').waitFor({ state: 'visible' });
};
const clientProfile = (page: Page) => openClientTab(page, 'profile');

const commonSheets = (tab: (page: Page) => Promise<void>): SheetCase[] => [
  {
    name: 'languages',
    open: settingsRow(tab, 'settings-account-language'),
    sheet: 'languages-sheet',
    last: 'languages-sheet-save',
    after: 'closes',
  },
  {
    name: 'notification switches',
    open: settingsRow(tab, 'settings-account-notifications'),
    sheet: 'notifications-sheet',
    before: 'notification-row-message',
    last: 'notifications-sheet-save',
    after: 'closes',
  },
  {
    name: 'log out',
    open: settingsRow(tab, 'settings-log-out'),
    sheet: 'log-out-sheet',
    last: 'log-out-sheet-stay',
    after: 'closes',
  },
  {
    name: 'full name',
    open: settingsRow(tab, 'settings-general-fullName'),
    sheet: 'full-name-sheet',
    field: 'full-name-sheet-last',
    before: (page) => typeInto(shown(page, 'full-name-sheet-last'), '-Reed'),
    last: 'full-name-sheet-save',
    after: 'closes',
  },
  {
    name: 'e-mail',
    open: settingsRow(tab, 'settings-general-email'),
    sheet: 'email-sheet',
    field: 'email-sheet-field',
    before: (page) => typeInto(shown(page, 'email-sheet-field'), 'walk.new@example.org', { replace: true }),
    last: 'email-sheet-save',
    after: async (page) => {
      await shown(page, 'email-confirm-sheet').waitFor({ state: 'visible' });
      await atRest(shown(page, 'email-confirm-sheet'));
      await saveScreenshot(page, `sheet_email_confirm_${page.viewportSize()!.width}`, { axe: false });
      await closeSheet(page, 'email-confirm-sheet');
    },
  },
  {
    name: 'password',
    open: settingsRow(tab, 'settings-account-password'),
    sheet: 'password-sheet',
    field: 'password-sheet-confirm',
    before: async (page) => {
      await typeInto(shown(page, 'password-sheet-old'), defaultDemoPassword);
      await typeInto(shown(page, 'password-sheet-new'), walkPassword);
      await typeInto(shown(page, 'password-sheet-confirm'), walkPassword);
    },
    last: 'password-sheet-save',
    after: 'closes',
  },
  {
    name: 'delete account',
    open: settingsRow(tab, 'delete-account-card'),
    sheet: 'delete-account-sheet',
    field: 'delete-account-password',
    // A password that is not the account's: the sheet stays, and says so.
    before: async (page) => {
      const field = shown(page, 'delete-account-password');
      await reachDrawn(page, field);
      await typeInto(field, 'not-the-password');
    },
    last: 'delete-account-confirm',
    after: async (page) => {
      const message = shown(page, 'delete-account-sheet').getByTestId('input-error');
      await expect(message.innerText()).resolves.toBe('The password is incorrect');
      await closeSheet(page, 'delete-account-sheet');
    },
  },
  {
    name: 'gender',
    open: settingsRow(tab, 'settings-general-gender'),
    sheet: 'gender-sheet',
    before: otherChoice('gender-sheet-'),
    last: 'gender-sheet-save',
    after: 'closes',
  },
  {
    name: 'birthday',
    open: settingsRow(tab, 'settings-general-birthday'),
    sheet: 'birthday-sheet',
    before: turnedWheel('wheel-day', 2),
    last: 'birthday-sheet-save',
    after: 'closes',
  },
  {
    name: 'unit system',
    open: settingsRow(tab, 'settings-general-unit'),
    sheet: 'unit-system-sheet',
    before: otherChoice('unit-system-sheet-'),
    last: 'unit-system-sheet-save',
    after: 'closes',
  },
];

const trainerHome = async (page: Page) => {
  await shown(page, 'trainer-tab-home').tap();
  await shown(page, 'trainer-tab-home-selected').waitFor({ state: 'visible' });
};

/** The add-reminders sheet from the home's quick actions. */
const addReminders = async (page: Page) => {
  await trainerHome(page);
  await shown(page, 'trainer-quick-actions-main').tap();
  await shown(page, 'quick-action-client_profile_reminders').tap();
  await shown(page, 'add-reminders-list').waitFor({ state: 'visible' });
};

/** Closes the reminders' sheets still open, one backdrop at a time. */
async function leaveReminders(page: Page): Promise<void> {
  for (const sheet of ['date-picker', 'select-clients-sheet', 'add-reminders-sheet']) {
    if ((await page.locator(`[data-testid="${sheet}"]`).count()) > 0) await closeSheet(page, sheet);
  }
}

/** The trainer's own sheets beside the settings' ones. */
const trainerSheets: SheetCase[] = [
  {
    name: 'feed filter',
    open: async (page) => {
      await trainerHome(page);
      await shown(page, 'trainer-home-filter').tap();
    },
    sheet: 'activity-filter-sheet',
    before: 'filter-option-weightProgress',
    last: 'activity-filter-save',
    after: 'closes',
  },
  {
    name: 'add reminders',
    open: addReminders,
    sheet: 'add-reminders-sheet',
    before: 'reminder-row-weight-switch',
    last: 'add-reminders-next',
    after: async (page) => {
      await shown(page, 'select-clients-sheet').waitFor({ state: 'visible' });
      await leaveReminders(page);
    },
  },
  {
    name: 'repeat',
    open: async (page) => {
      await addReminders(page);
      await shown(page, 'reminder-row-repeat-switch').tap();
    },
    sheet: 'repeat-sheet',
    before: async (page) => {
      await tapWhereDrawn(page, shown(page, 'repeat-segments-segment-1'));
      await tapWhereDrawn(page, shown(page, 'repeat-day-1-tap'));
    },
    last: 'repeat-next',
    after: async (page) => {
      await page.locator('[data-testid="repeat-sheet"]').waitFor({ state: 'detached' });
      await leaveReminders(page);
    },
  },
  {
    name: 'select clients',
    open: async (page) => {
      await addReminders(page);
      await shown(page, 'reminder-row-weight-switch').tap();
      await shown(page, 'add-reminders-next').tap();
    },
    sheet: 'select-clients-sheet',
    before: 'select-clients-select-all',
    last: 'select-clients-confirm',
    after: async (page) => {
      await shown(page, 'date-picker').waitFor({ state: 'visible' });
      await leaveReminders(page);
    },
  },
  {
    name: 'years of experience',
    open: settingsRow(trainerSettings, 'settings-general-trainingYears'),
    sheet: 'experience-sheet',
    before: turnedWheel('experience-sheet-wheel', 3),
    last: 'experience-sheet-save',
    after: 'closes',
  },
];

/**
 * Opens each sheet at `size`: its main action shows as the sheet comes to rest, and where the sheet has a text
 * field, tapped for the keyboard, above the keyboard too (in a window the keyboard already shortened, the field
 * is tapped and the action shows above the window's edge). With `taps`, its last control is then tapped where it
 * is drawn; without, the sheet is closed.
 */
async function walk(
  browser: PhoneBrowser,
  cases: readonly SheetCase[],
  role: string,
  size: { width: number; height: number },
  taps: boolean,
): Promise<Record<string, string>> {
  const { page } = browser;
  await page.setViewportSize(size);
  const failures: Record<string, string> = {};
  for (const sheet of cases) {
    const name = `${sheet.name.replace(/\W+/g, '_')}_${size.width}x${size.height}`;
    try {
      await sheet.open(page);
      await shown(page, sheet.sheet).waitFor({ state: 'visible' });
      await sheetOnBottomEdge(page, 'modal-sheet-scroll');
      await saveScreenshot(page, `sheet_${role}_${name}`, { axe: false });
      const main = shown(page, sheet.main ?? sheet.last);
      const hidden = await mainActionHidden(page, main);
      if (hidden !== null) throw new Error(`its main action is ${hidden} as it opens`);
      if (sheet.field !== undefined && size.height <= aboveKeyboard.height) {
        await tapWhereDrawn(page, shown(page, sheet.field));
        const covered = await mainActionHidden(page, main);
        await saveScreenshot(page, `sheet_${role}_${name}_field`, { axe: false });
        if (covered !== null) throw new Error(`its main action is ${covered} with its field tapped`);
      } else if (sheet.field !== undefined) {
        await tapWhereDrawn(page, shown(page, sheet.field));
        await keyboard(page, keyboardHeight);
        try {
          const covered = await mainActionHidden(page, main, keyboardHeight);
          await saveScreenshot(page, `sheet_${role}_${name}_keyboard`, { axe: false });
          if (covered !== null) throw new Error(`its main action is ${covered} with the keyboard up`);
        } finally {
          await keyboard(page, null);
        }
      }
      if (!taps) {
        await closeSheet(page, sheet.sheet);
        await leaveReminders(page);
        continue;
      }
      if (typeof sheet.before === 'string') await tapWhereDrawn(page, shown(page, sheet.before));
      else if (sheet.before !== undefined) await sheet.before(page);
      await tapWhereDrawn(page, shown(page, sheet.last));
      if (sheet.after === 'closes') await page.locator(`[data-testid="${sheet.sheet}"]`).waitFor({ state: 'detached' });
      else await sheet.after(page);
    } catch (error) {
      failures[`${sheet.name} at ${size.width} × ${size.height}`] = String(error).split('\n')[0]!;
      if ((await page.locator('[data-testid="modal-sheet-layer"] [data-testid="modal-sheet-scroll"]:visible').count()) > 0) {
        await closeSheet(page, sheet.sheet).catch(() => undefined);
      }
    }
  }
  return failures;
}

/** The sheets with a text field, which a window shortened by the keyboard shows. */
const withFields = (sheets: readonly SheetCase[]) => sheets.filter((sheet) => sheet.field !== undefined);

/** The line that says that more of the sheet's content lies under its docked actions, when it is drawn. */
async function moreBelowShown(page: Page): Promise<boolean> {
  const cue = dockedActions(page).getByTestId('sheet-with-actions-more');
  if ((await cue.count()) === 0 || !(await cue.isVisible())) return false;
  const [line, foot] = [(await cue.boundingBox())!, (await dockedActions(page).boundingBox())!];
  return line.height > 0 && line.width >= foot.width / 2 && Math.abs(line.y - foot.y) <= 1;
}

/**
 * Taps a field of the open sheet where a person sees it, after a swipe when nothing of it shows, which the
 * docked actions must then say. Gives what is wrong, or null: the field has the focus and lies wholly clear of
 * the docked actions, with room for the line under it.
 */
async function tapWhereShown(page: Page, field: Locator): Promise<string | null> {
  await atRest(field);
  let box = (await field.boundingBox())!;
  let edge = await shownDownTo(page, field);
  if (Math.min(box.y + box.height, edge) - Math.max(box.y, 0) < 16) {
    if (!(await moreBelowShown(page))) return 'hidden under the docked actions, and nothing says that more lies under them';
    await swipeTo(page, field);
    box = (await field.boundingBox())!;
    edge = await shownDownTo(page, field);
  }
  const [top, bottom] = [Math.max(box.y, 0), Math.min(box.y + box.height, edge)];
  await page.touchscreen.tap(box.x + box.width / 2, (top + bottom) / 2);
  await atRest(field);
  if (!(await holdsFocus(field))) return 'not focused by a tap where it shows';
  box = (await field.boundingBox())!;
  edge = await shownDownTo(page, field);
  return box.y >= 0 && box.y + box.height <= edge + 0.5
    ? null
    : `at y ${Math.round(box.y)}–${Math.round(box.y + box.height)} with the focus, shown down to ${Math.round(edge)}`;
}

/**
 * The change-password sheet as a person fills it at `size`: each field tapped where it shows; Save tapped before
 * the confirmation, which then says that the passwords differ and shows with its message above Save; typed, and
 * saved. Gives what went wrong, or null.
 */
async function passwordAsPerson(page: Page, size: { width: number; height: number }, old: string, next: string): Promise<string | null> {
  await page.setViewportSize(size);
  await settingsRow(clientProfile, 'settings-account-password')(page);
  await shown(page, 'password-sheet').waitFor({ state: 'visible' });
  await sheetOnBottomEdge(page, 'modal-sheet-scroll');
  const mismatch = shown(page, 'password-sheet').getByText('The passwords do not match');
  const steps: [string, string | null][] = [
    ['password-sheet-old', old],
    ['password-sheet-new', next],
    ['password-sheet-confirm', null],
  ];
  for (const [id, text] of steps) {
    const wrong = await tapWhereShown(page, shown(page, id));
    if (wrong !== null) return `${id}: ${wrong}`;
    if (text !== null) await page.keyboard.type(text);
  }
  await saveScreenshot(page, `sheet_password_confirm_${size.width}`, { axe: false });
  if ((await mismatch.count()) > 0) return 'the confirmation says the passwords differ before anything is typed in it';
  await tapWhereDrawn(page, shown(page, 'password-sheet-save'));
  await mismatch.waitFor({ state: 'visible' });
  const confirm = shown(page, 'password-sheet-confirm');
  await atRest(confirm);
  const [message, edge] = [(await mismatch.boundingBox())!, await shownDownTo(page, confirm)];
  await saveScreenshot(page, `sheet_password_mismatch_${size.width}`, { axe: false });
  if (message.y < 0 || message.y + message.height > edge + 0.5)
    return `the mismatch message lies at y ${Math.round(message.y)}, shown down to ${Math.round(edge)}`;
  if (!(await holdsFocus(confirm))) return 'the confirmation has not the focus after the mismatch';
  await page.keyboard.type(next);
  await mismatch.waitFor({ state: 'detached' });
  await tapWhereDrawn(page, shown(page, 'password-sheet-save'));
  await page.locator('[data-testid="password-sheet"]').waitFor({ state: 'detached' });
  return null;
}

/** The change-password sheet with the keyboard up over its fields: typed, saved, and the new password signs in. */
async function changePassword(page: Page, base: string, email: string, next: string): Promise<void> {
  await shown(page, 'password-sheet').waitFor({ state: 'visible' });
  await typeInto(shown(page, 'password-sheet-old'), walkPassword);
  await typeInto(shown(page, 'password-sheet-new'), next);
  await typeInto(shown(page, 'password-sheet-confirm'), next);
  // The field keeps the focus while the keyboard takes the lower part of the screen.
  await page.setViewportSize(aboveKeyboard);
  await sheetOnBottomEdge(page, 'modal-sheet-scroll');
  await saveScreenshot(page, `sheet_password_keyboard_${email.split('@')[0]}`, { axe: false });
  await tapWhereDrawn(page, shown(page, 'password-sheet-save'));
  await page.locator('[data-testid="password-sheet"]').waitFor({ state: 'detached' });
  await page.setViewportSize(small);
  const signIn = await fetch(`${base}api/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: email, password: next }).toString(),
  });
  expect(signIn.status).toBe(200);
}

// Each sheet is opened at two sizes.
jest.setTimeout(budgets.longFlow);

describe('every sheet opens with its main action on the screen, at 360 × 740 and 390 × 844 (one with a field at 360 × 440 too), and is reachable', () => {
  const app = useAppInBrowser();
  let client: PhoneBrowser | null = null;
  afterAll(() => client?.close());

  it("the trainer's sheets: the welcome note, the settings' sheets, and the password sheet with the keyboard up", async () => {
    const { page, context } = app.browser;
    const origin = app.backend.url.replace(/\/$/, '');
    await context.grantPermissions(['notifications'], { origin });
    await page.setViewportSize(tall);
    await page.goto(app.backend.url);
    await signInTo(page, trainer.email, 'trainer-navigation-page');
    await shown(page, 'trainer-welcome-sheet').waitFor({ state: 'visible' });
    const welcome: Record<string, string | null> = {};
    for (const size of [tall, small]) {
      await page.setViewportSize(size);
      await sheetOnBottomEdge(page, 'modal-sheet-scroll');
      await saveScreenshot(page, `sheet_trainer_welcome_${size.width}`, { axe: false });
      welcome[size.width] = await mainActionHidden(page, shown(page, 'trainer-welcome-ok'));
    }
    expect(welcome).toEqual({ 360: null, 390: null });
    await tapWhereDrawn(page, shown(page, 'trainer-welcome-ok'));
    await page.locator('[data-testid="trainer-welcome-sheet"]').waitFor({ state: 'detached' });

    const sheets = [...trainerSheets, ...commonSheets(trainerSettings)];
    const failures = {
      ...(await walk(app.browser, sheets, 'trainer', small, true)),
      ...(await walk(app.browser, sheets, 'trainer', tall, false)),
      ...(await walk(app.browser, withFields(sheets), 'trainer', aboveKeyboard, false)),
    };
    expect(failures).toEqual({});
    await settingsRow(trainerSettings, 'settings-account-password')(page);
    await changePassword(page, app.backend.url, trainer.email, 'coach-pass-27');
    expect(app.browser.errors).toEqual([refusedDeletion]);
  });

  it("the client's settings' sheets, and the password sheet with the keyboard up", async () => {
    client = await openPhoneBrowser();
    const { page, context } = client;
    await context.grantPermissions(['notifications'], { origin: app.backend.url.replace(/\/$/, '') });
    await page.setViewportSize(small);
    await page.goto(app.backend.url);
    await signInClient(page, amara.email);
    const sheets = commonSheets(clientProfile);
    const failures = {
      ...(await walk(client, sheets, 'client', small, true)),
      ...(await walk(client, sheets, 'client', tall, false)),
      ...(await walk(client, withFields(sheets), 'client', aboveKeyboard, false)),
    };
    expect(failures).toEqual({});
    await settingsRow(clientProfile, 'settings-account-password')(page);
    await changePassword(page, app.backend.url, amara.email, 'amara-pass-27');
    expect(client.errors).toEqual([refusedDeletion]);
  });

  it('the password sheet as a person fills it: the confirmation is found and shown above Save, and differs only once saved', async () => {
    const person = await openPhoneBrowser();
    try {
      const { page } = person;
      await page.setViewportSize(small);
      await page.goto(app.backend.url);
      await signInClient(page, jonas.email);
      const failures: Record<string, string | null> = {};
      failures[small.width] = await passwordAsPerson(page, small, defaultDemoPassword, 'jonas-pass-27');
      if (failures[small.width] !== null) await closeSheet(page, 'password-sheet');
      const current = failures[small.width] === null ? 'jonas-pass-27' : defaultDemoPassword;
      failures[tall.width] = await passwordAsPerson(page, tall, current, 'jonas-pass-28');
      expect(failures).toEqual({ 360: null, 390: null });
      const signIn = await fetch(`${app.backend.url}api/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'password', username: jonas.email, password: 'jonas-pass-28' }).toString(),
      });
      expect(signIn.status).toBe(200);
      // In Polish too, each as it opens, and the deletion also in a window the keyboard shortened.
      await chooseLanguage(page, 'pl');
      for (const [size, row, sheet] of [
        [small, 'settings-account-password', 'password-sheet'],
        [tall, 'settings-account-password', 'password-sheet'],
        [small, 'delete-account-card', 'delete-account-sheet'],
        [tall, 'delete-account-card', 'delete-account-sheet'],
        [aboveKeyboard, 'delete-account-card', 'delete-account-sheet'],
      ] as const) {
        await page.setViewportSize(size);
        await settingsRow(clientProfile, row)(page);
        await shown(page, sheet).waitFor({ state: 'visible' });
        await sheetOnBottomEdge(page, 'modal-sheet-scroll');
        await atRest(shown(page, sheet));
        await saveScreenshot(page, `${sheet}_${size.width}x${size.height}_pl`);
        await closeSheet(page, sheet);
      }
      expect(person.errors).toEqual([]);
    } finally {
      await person.close();
    }
  });
});
