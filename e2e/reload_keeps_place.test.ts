/*
 * Checks that reloading the browser brings people back to where they were: the open tab, a page
 * deep inside a tab, a half-answered survey, and the trainer's view of a client. The first two
 * flows follow each other in one browser, where the first leaves Amara signed in for the second.
 * The trainer's flow opens a browser of its own against the same back-end, so the two sign-ins do
 * not mix. After each reload the tests wait for the same page again without navigating to it, as
 * any tap would hide a lost place.
 */
import type { Locator, Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { openPhoneBrowser, type PhoneBrowser, saveScreenshot } from './support/browser';
import { type ClientTab, openClientTab } from './support/client_shell';
import { shown, signInClient, signInTrainer } from './support/program_flow';
import { typeInto } from './support/typing';
import { apiSession, exercisePage, openTodaysWorkout } from './support/workout_flow';
import { budgets } from './support/budgets';

// Several flows, each with reloads.
jest.setTimeout(budgets.longFlow);

const strings = en as Record<string, string>;
/**
 * The gap in the pattern skips the second account. Either name may be undefined to the compiler,
 * hence the exclamation marks where they are used.
 */
const [trainer, , amara] = demoAccounts;

/**
 * Typed by the tab names, so a tab added to the type does not compile until its page is named
 * here. The profile tab's page goes by the test id settings-page.
 */
const clientPages: Record<ClientTab, string> = {
  home: 'home-page',
  calendar: 'calendar-page',
  train: 'train-page',
  profile: 'settings-page',
};

/** The text field of a control, whether the test id sits on the field or around it. */
const field = (page: Page, testId: string): Locator =>
  page
    .locator(
      [
        `textarea[data-testid="${testId}"]`,
        `input[data-testid="${testId}"]`,
        `[data-testid="${testId}"] textarea`,
        `[data-testid="${testId}"] input`,
      ]
        .map((selector) => `${selector}:visible`)
        .join(', '),
    )
    .last();

describe('a reload keeps the place', () => {
  const app = useAppInBrowser();
  let coach: PhoneBrowser | null = null;
  // The second browser exists only once the trainer's flow has opened it; if that flow never ran,
  // there is nothing to close.
  afterAll(() => coach?.close());

  it("keeps the client's open tab, and a deep page left after a reload leads to the tab it belongs to", async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, amara!.email);
    // Home is left out, since a reload that lost the place and fell back to it would look the same
    // as one that kept it.
    for (const tab of ['calendar', 'train', 'profile'] as const) {
      await openClientTab(page, tab);
      await page.reload();
      await shown(page, clientPages[tab]).waitFor({ state: 'visible' });
      // Read once the tab's own page is visible, to show that the home page is not drawn along
      // with it.
      await expect(page.locator('[data-testid="home-page"]:visible').count()).resolves.toBe(0);
    }

    // The progress photos, opened from the Profile tab and reloaded: their back arrow leads to the Profile tab.
    await shown(page, 'my-progress-photos').click();
    await shown(page, 'progress-photos-page').waitFor({ state: 'visible' });
    await page.reload();
    await shown(page, 'progress-photos-page').waitFor({ state: 'visible' });
    await page.locator('[aria-label="Back"]:visible').first().click();
    await shown(page, 'settings-page').waitFor({ state: 'visible' });

    // Today's workout, opened from the Train tab and reloaded: closing it leads to the Train tab.
    await openTodaysWorkout(page);
    await page.reload();
    await shown(page, 'workout-day-exercises').waitFor({ state: 'visible' });
    // The button is looked for within the first exercise's page, so that its test id cannot match
    // one on another exercise's page.
    await exercisePage(page, 0).getByTestId('day-page-close').click();
    await shown(page, 'train-page').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });

  it('keeps a survey half answered over a reload, with what was typed, and sends it whole', async () => {
    const { page } = app.browser;
    // Goes on in the session of the flow before, without loading the app anew.
    await openClientTab(page, 'calendar');
    await shown(page, 'todo-card-survey').click();
    await shown(page, 'survey-start').click();
    // Each question is awaited by its title before it is answered. The next button and the options
    // have the same test ids on every question, so an early tap could land on the one before.
    await shown(page, 'survey-question').filter({ hasText: 'How well did you recover this week?' }).waitFor();
    // The first question is passed as it stands, which is why its entry in the sent answers is
    // empty.
    await shown(page, 'survey-next').click();
    await shown(page, 'survey-question').filter({ hasText: 'How was your energy at work?' }).waitFor();
    await shown(page, 'survey-option-2').click();
    await shown(page, 'survey-next').click();
    await shown(page, 'survey-question').filter({ hasText: 'What held you back?' }).waitFor();
    await shown(page, 'survey-option-1').click();
    await shown(page, 'survey-next').click();
    await shown(page, 'survey-question').filter({ hasText: 'Your best moment this week' }).waitFor();
    await typeInto(field(page, 'survey-short-text'), 'A new best on the squat.');

    // The text has been typed but not confirmed with the next button, so the reload must keep the
    // open question's draft as well as the answers already given.
    await page.reload();
    await shown(page, 'survey-question').filter({ hasText: 'Your best moment this week' }).waitFor();
    await expect(field(page, 'survey-short-text').inputValue()).resolves.toBe('A new best on the squat.');
    await saveScreenshot(page, 'survey_after_reload');
    // The answers before it are kept too.
    await shown(page, 'survey-back').click();
    await shown(page, 'survey-question').filter({ hasText: 'What held you back?' }).waitFor();
    await expect(shown(page, 'survey-option-1').getAttribute('aria-checked')).resolves.toBe('true');
    await shown(page, 'survey-next').click();
    await typeInto(field(page, 'survey-short-text'), 'A new best on the squat.', { replace: true });
    await shown(page, 'survey-next').click();
    // The form has one field for each meal, numbered from zero: survey-form-0 takes Oats,
    // survey-form-2 takes Rice and fish.
    for (const [index, meal] of ['Oats', 'Salad', 'Rice and fish'].entries()) {
      await typeInto(field(page, `survey-form-${index}`), meal, { replace: true });
    }
    await shown(page, 'survey-next').click();
    await typeInto(field(page, 'survey-long-text'), 'All good.');
    // The button carries this label on the last question, so the tap that follows completes the
    // survey.
    await shown(page, 'survey-next').filter({ hasText: strings.label_complete! }).waitFor();
    // Set up before the tap, or the request could pass unseen. It catches the request, not its
    // answer; that the survey counts as done is shown by the card at the end.
    const completed = page.waitForRequest((request) => /\/api\/v1\/surveys\/[^/]+\/completed/.test(request.url()));
    await shown(page, 'survey-next').click();
    const sent = (await completed).postDataJSON() as {
      answers: { optionIndex: number | null; optionIndexes: number[]; text: string | null }[];
    };
    // The entries follow the order of the questions: option 2 of a single choice arrives as 2,
    // option 1 of a multiple choice as the list [1]. The form's meals are in none of these three
    // fields, so its entry is empty here. An absent text is read as null, so that both compare
    // alike.
    expect(sent.answers.map((answer) => [answer.optionIndex, answer.optionIndexes, answer.text ?? null])).toEqual([
      [null, [], null],
      [2, [], null],
      [null, [1], null],
      [null, [], 'A new best on the squat.'],
      [null, [], null],
      [null, [], 'All good.'],
    ]);
    // Sent after a reload, it returns to the tab it belongs to, where its card is done.
    await shown(page, 'calendar-page').waitFor({ state: 'visible' });
    await shown(page, 'todo-card-survey').getByTestId('todo-card-done').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });

  it("keeps the trainer's open tab and a client profile's body", async () => {
    // Kept outside the test, so that the browser is closed at the end even when a step below
    // fails.
    coach = await openPhoneBrowser();
    const { page } = coach;
    await page.goto(app.backend.url);
    await signInTrainer(page, trainer!.email);
    const pages = { clients: 'trainer-clients-page', inbox: 'dialogs-page', settings: 'trainer-settings-page' } as const;
    // The keys are part of the tab buttons' test ids, so clients stands for trainer-tab-clients,
    // and for trainer-tab-clients-selected once it is the open tab.
    for (const [tab, testId] of Object.entries(pages)) {
      await shown(page, `trainer-tab-${tab}`).click();
      await shown(page, testId).waitFor({ state: 'visible' });
      await page.reload();
      await shown(page, testId).waitFor({ state: 'visible' });
      await shown(page, `trainer-tab-${tab}-selected`).waitFor({ state: 'visible' });
    }

    // The card in the trainer's list is named by the client's id, which the server gives for her
    // own session.
    const amaraId = (await apiSession(app.backend.url, amara!.email)).id;
    await shown(page, 'trainer-tab-clients').click();
    await shown(page, `client-card-${amaraId}`).click();
    await shown(page, 'client-profile-page').waitFor({ state: 'visible' });
    await shown(page, 'client-profile-tabs-segment-2').click();
    await shown(page, 'client-personal-body').waitFor({ state: 'visible' });
    await page.reload();
    // No segment is tapped after the reload, so this body shows only if the profile kept its
    // choice.
    await shown(page, 'client-personal-body').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'client_profile_personal_after_reload');
    // Back from the profile, the clients tab it was opened from.
    await page.locator('[aria-label="Back"]:visible').first().click();
    await shown(page, 'trainer-clients-page').waitFor({ state: 'visible' });
    // This browser collects its errors apart from the shared one, so its own list is the one to
    // read.
    expect(coach.errors).toEqual([]);
  });
});
