import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { openClientTab } from './support/client_shell';
import { missingKeys, openProgramDay, shown, signInClient, signInTrainer } from './support/program_flow';
import { atRest, pageAtRest, settled } from './support/settled';
import { exercisePage } from './support/workout_flow';
import { closeSheet } from './support/sheet_controls';
import { budgets } from './support/budgets';

// Its walks take longer than most flows.
jest.setTimeout(budgets.longFlow);

// French has the longest texts of the six tables; Polish has the longest single words (weekdays, counted nouns);
// Spanish has long nutrition and legend words.
const languages = ['fr', 'pl', 'es'] as const;
type Language = (typeof languages)[number];
const trainer = demoAccounts[0]!;
const jonas = demoAccounts[1]!;
const amara = demoAccounts.find((account) => account.email.startsWith('amara'))!;

interface Overflow {
  readonly text: string;
  readonly testId: string;
  /** Cut on purpose, with an ellipsis or a line count. */
  readonly cut: boolean;
}

/**
 * Every drawn element whose own text is wider (or, under a line count, taller)
 * than its box, or that breaks a word across two lines, with the test id of
 * the nearest element that has one.
 */
function overflowingTexts(page: Page): Promise<Overflow[]> {
  return page.evaluate(() => {
    // A word whose letters lie on two lines ("Carbohidrato" / "s"); a break at a hyphen is a proper one.
    const breaksAWord = (element: HTMLElement): boolean => {
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const content = node.textContent ?? '';
        // A table marks where its long words may break (a soft hyphen); the browser breaks there with a hyphen.
        if (content.includes('\u00ad')) continue;
        // The word's first and last letters on different lines.
        const topOf = (at: number): number => {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          // A letter at the start of a line also touches the end of the line before with an empty box.
          const drawn = Array.from(range.getClientRects()).find((rect) => rect.width > 0);
          return Math.round(drawn?.top ?? 0);
        };
        for (const match of content.matchAll(/[^\s-]{2,}/g)) {
          if (topOf(match.index) !== topOf(match.index + match[0].length - 1)) return true;
        }
      }
      return false;
    };
    const found: { text: string; testId: string; cut: boolean }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('div, span, input'))) {
      const text =
        element instanceof HTMLInputElement
          ? element.value
          : Array.from(element.childNodes)
              .filter((node) => node.nodeType === Node.TEXT_NODE)
              .map((node) => node.textContent ?? '')
              .join('');
      if (text.trim() === '') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      const clamp = style.getPropertyValue('-webkit-line-clamp');
      const clamped = clamp !== '' && clamp !== 'none';
      const wide = element.scrollWidth > element.clientWidth + 1;
      const tall = clamped && element.scrollHeight > element.clientHeight + 1;
      if (!wide && !tall && !breaksAWord(element)) continue;
      const named = element.closest('[data-testid]');
      found.push({
        text: text.trim(),
        testId: named?.getAttribute('data-testid') ?? '',
        cut: style.textOverflow === 'ellipsis' || clamped,
      });
    }
    return found;
  });
}

function storedLanguage(dataDir: string, email: string): string | null {
  const db = new Database(path.join(dataDir, 'orvela.sqlite'), { readonly: true });
  try {
    return (db.prepare('SELECT language FROM users WHERE email = ?').get(email) as { language: string | null }).language;
  } finally {
    db.close();
  }
}

/** Once the page has settled: its texts are keys no more, its picture is taken and what overflows is kept under its name. */
async function look(page: Page, language: Language, name: string, seen: Map<string, Overflow[]>): Promise<void> {
  await pageAtRest(page);
  expect(await missingKeys(page)).toEqual([]);
  await saveScreenshot(page, `locale_360_${language}_${name}`);
  seen.set(name, await overflowingTexts(page));
}

/** The texts that spill out of their boxes, by page; those cut with an ellipsis apart. */
function uncut(seen: Map<string, Overflow[]>): Record<string, string[]> {
  const result: Record<string, string[]> = {};
  for (const [name, found] of seen) {
    const spilled = found.filter((o) => !o.cut).map((o) => `${o.testId}: ${o.text}`);
    if (spilled.length > 0) result[name] = spilled;
  }
  return result;
}

// Where the pages cut a long text with an ellipsis on purpose: the to-do cards' titles and subtitles, a
// program day's info points and the chat list's last message. The cardio chart's value labels, 40 wide,
// cut a time such as "01h 06min" in every language, English too; they are left as they are here.
const cutOnPurpose = [/^todo-card-/, /^program-info-point-/, /^dialog-row-last$/, /^feed-item-cardio-chart$/];

/** The texts cut with an ellipsis where no cut is meant, by page. */
function cutByMistake(seen: Map<string, Overflow[]>): Record<string, string[]> {
  const result: Record<string, string[]> = {};
  for (const [name, found] of seen) {
    const cut = found.filter((o) => o.cut && !cutOnPurpose.some((pattern) => pattern.test(o.testId))).map((o) => `${o.testId}: ${o.text}`);
    if (cut.length > 0) result[name] = cut;
  }
  return result;
}

function printCuts(role: string, seen: Map<string, Overflow[]>): void {
  const cuts = [...seen].flatMap(([name, found]) => found.filter((o) => o.cut).map((o) => `${name} ${o.testId}: ${o.text}`));
  if (cuts.length > 0) console.log(`cut with an ellipsis (${role}):\n${cuts.join('\n')}`);
}

async function chooseLanguage(page: Page, language: Language): Promise<void> {
  await shown(page, 'localization-button').click();
  await atRest(shown(page, 'languages-sheet'));
  // Every language is in the sheet, named in English; where the screen is too short for all six, the list's foot says more lie below.
  const list = shown(page, 'languages-list');
  const names = { en: 'English', fr: 'French', pl: 'Polish', pt: 'Portuguese', es: 'Spanish', nl: 'Dutch' } as const;
  for (const [code, name] of Object.entries(names)) await expect(shown(page, `language-${code}`).innerText()).resolves.toContain(name);
  const lastRowFits = async (): Promise<boolean> => {
    const [row, box] = [await shown(page, 'language-nl').boundingBox(), await list.boundingBox()];
    return row!.y + row!.height <= box!.y + box!.height + 1;
  };
  if (!(await lastRowFits())) {
    await shown(page, 'languages-list-more').waitFor({ state: 'visible' });
    await saveScreenshot(page, `locale_360_${language}_languages_sheet_more`);
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 600);
    await page.locator('[data-testid="languages-list-more"]').waitFor({ state: 'detached' });
    await expect(lastRowFits()).resolves.toBe(true);
  }
  await saveScreenshot(page, `locale_360_${language}_languages_sheet`);
  await shown(page, `language-${language}`).click();
  await shown(page, 'languages-sheet-save').click();
  await page.locator('[data-testid="languages-sheet"]').waitFor({ state: 'detached' });
}

describe.each(languages)('a narrow phone in %s', (language) => {
  const app = useAppInBrowser();

  beforeAll(async () => {
    await app.browser.page.setViewportSize({ width: 360, height: 740 });
  });

  it('walks the main pages of a client with no text spilling out of its box, and the server keeps the language', async () => {
    const { page } = app.browser;
    const seen = new Map<string, Overflow[]>();
    await page.goto(app.backend.url);
    await shown(page, 'start-page').waitFor({ state: 'visible' });
    await chooseLanguage(page, language);
    await look(page, language, 'start', seen);
    await signInClient(page, jonas.email);
    // The sign-in tells the server the language chosen before it.
    await expect(
      settled(
        async () => storedLanguage(app.backend.dataDir, jonas.email),
        (stored) => stored === language,
      ),
    ).resolves.toBe(language);
    await look(page, language, 'client_home', seen);

    // The workout day's bar names the exercise in full, and its history names the record periods.
    await openProgramDay(page, 'Strength Foundations', 8);
    await shown(page, 'day-page-button').click();
    await shown(page, 'workout-day-exercises').waitFor({ state: 'visible', timeout: 15_000 });
    await look(page, language, 'client_workout_day', seen);
    await exercisePage(page, 0).getByTestId('day-history-button').click();
    await shown(page, 'exercise-history-sheet').getByTestId('personal-record-cards').waitFor({ state: 'visible', timeout: 15_000 });
    await look(page, language, 'client_exercise_history', seen);
    await shown(page, 'exercise-history-close').click();
    await page.getByTestId('exercise-history-sheet').waitFor({ state: 'detached' });
    await page.goto(app.backend.url);
    await shown(page, 'home-page').waitFor({ state: 'visible' });

    await openClientTab(page, 'calendar');
    await look(page, language, 'client_calendar', seen);

    await openClientTab(page, 'train');
    await look(page, language, 'client_train', seen);
    await openProgramDay(page, 'Strength Foundations', 1, async () => {
      await look(page, language, 'client_program', seen);
    });
    await look(page, language, 'client_program_day', seen);
    await page.goBack();
    await page.goBack();

    await openClientTab(page, 'profile');
    await look(page, language, 'client_profile', seen);

    printCuts(`client, ${language}`, seen);
    expect(uncut(seen)).toEqual({});
    expect(cutByMistake(seen)).toEqual({});
    expect(app.browser.errors).toEqual([]);
  });

  it("walks the trainer's main pages and the repeat sheet with no text spilling out of its box", async () => {
    const { page } = app.browser;
    const seen = new Map<string, Overflow[]>();
    await openClientTab(page, 'profile');
    await shown(page, 'settings-log-out').click();
    await atRest(shown(page, 'log-out-sheet'));
    await shown(page, 'log-out-sheet-confirm').click();
    await shown(page, 'start-page').waitFor({ state: 'visible' });
    await signInTrainer(page, trainer.email);
    await expect(
      settled(
        async () => storedLanguage(app.backend.dataDir, trainer.email),
        (stored) => stored === language,
      ),
    ).resolves.toBe(language);
    await look(page, language, 'trainer_home', seen);

    await shown(page, 'trainer-tab-clients').click();
    await shown(page, 'trainer-clients-page').waitFor({ state: 'visible' });
    await look(page, language, 'trainer_clients', seen);

    await shown(page, 'trainer-tab-inbox').click();
    await shown(page, 'dialogs-page').waitFor({ state: 'visible' });
    await look(page, language, 'trainer_inbox', seen);

    await shown(page, 'trainer-tab-settings').click();
    await shown(page, 'trainer-settings-page').waitFor({ state: 'visible' });
    await look(page, language, 'trainer_settings', seen);

    // Jonas logged meals today: his dashboard shows the nutrients in three narrow columns and the chart's legend.
    await shown(page, 'trainer-tab-clients').click();
    const jonasCard = page.locator('[data-testid^="client-card-"]:visible').filter({ hasText: jonas.firstName }).first();
    await jonasCard.click({ timeout: 20_000 });
    await shown(page, 'client-profile-page').waitFor({ state: 'visible', timeout: 20_000 });
    await shown(page, 'dashboard-fitness').waitFor({ state: 'visible', timeout: 15_000 });
    await look(page, language, 'trainer_jonas_profile', seen);
    await page.goBack();

    await shown(page, 'trainer-tab-clients').click();
    const amaraCard = page.locator('[data-testid^="client-card-"]:visible').filter({ hasText: amara.firstName }).first();
    await amaraCard.click();
    await shown(page, 'client-profile-page').waitFor({ state: 'visible' });
    await look(page, language, 'trainer_client_profile', seen);

    await shown(page, 'client-profile-dialer-main').click();
    await shown(page, 'client-profile-action-client_profile_reminders').click();
    await shown(page, 'add-reminders-list').waitFor({ state: 'visible' });
    await look(page, language, 'trainer_reminders', seen);
    await shown(page, 'reminder-row-repeat-switch').click();
    await shown(page, 'repeat-sheet').waitFor({ state: 'visible' });
    await shown(page, 'repeat-monthly').waitFor({ state: 'visible' });
    await look(page, language, 'trainer_repeat_monthly', seen);
    await shown(page, 'repeat-segments-segment-1').click();
    await shown(page, 'repeat-weekly').waitFor({ state: 'visible' });
    await look(page, language, 'trainer_repeat_weekly', seen);
    await closeSheet(page, 'repeat-sheet');

    printCuts(`trainer, ${language}`, seen);
    expect(uncut(seen)).toEqual({});
    expect(cutByMistake(seen)).toEqual({});
    expect(app.browser.errors).toEqual([]);
  });
});
