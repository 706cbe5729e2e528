/*
 * Takes a new trainer from the sign-up through four onboarding pages to the trainer's tabs, then
 * through a reload and a log-out, and last signs in the demo trainer. The tests share one browser
 * page and depend on their order: the second and third use the account made in the first, and the
 * fourth begins on the start page that the third one's log-out reaches. onboardingPage and openTab
 * wait for their page, check its texts and save a picture. Each test ends by expecting no
 * collected browser errors.
 */
import type { Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import { defaultDemoPassword } from '../server/src/config';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { missingKeys, shown } from './support/program_flow';
import { confirmLogOut } from './support/client_shell';
import { closeSheet } from './support/sheet_controls';
import { typeInto } from './support/typing';
import { atRest, pageAtRest } from './support/settled';

const strings = en as Record<string, string>;
/**
 * Picked by place, so the trainer has to stay first among the demo accounts.
 */
const trainer = demoAccounts[0]!;

/** Waits for a page of the onboarding to have slid in, checks its texts and takes its picture. */
async function onboardingPage(page: Page, number: number): Promise<void> {
  await atRest(shown(page, `trainer-onboarding-page-${number}`));
  expect(await missingKeys(page)).toEqual([]);
  await saveScreenshot(page, `trainer_onboarding_${number}`);
}

/**
 * Waits for the tab's page and also for its selected mark, because the page alone would not show
 * that the bar has followed.
 */
async function openTab(page: Page, tab: string, testId: string): Promise<void> {
  await shown(page, `trainer-tab-${tab}`).click();
  await shown(page, testId).waitFor({ state: 'visible' });
  await shown(page, `trainer-tab-${tab}-selected`).waitFor({ state: 'visible' });
  expect(await missingKeys(page)).toEqual([]);
  await saveScreenshot(page, `trainer_tab_${tab}`);
}

describe("a trainer's own app on the web", () => {
  const app = useAppInBrowser();

  it('a new trainer passes the onboarding and lands on the trainer navigation with the welcome', async () => {
    const { page } = app.browser;
    await page.goto(`${app.backend.url}chose_role_page`);
    await shown(page, 'chose-role-trainer').click();
    await shown(page, 'chose-role-continue').click();
    await typeInto(shown(page, 'sign-up-first-name'), 'Tomas', { replace: true });
    await typeInto(shown(page, 'sign-up-last-name'), 'Berg', { replace: true });
    await typeInto(shown(page, 'sign-up-email'), 'tomas.berg@example.org', { replace: true });
    await typeInto(shown(page, 'sign-up-password'), 'tomas-pass-1', { replace: true });
    await shown(page, 'sign-up-submit').click();

    await shown(page, 'select-unit-page').waitFor({ state: 'visible' });
    await shown(page, 'unit-item-im').click();
    await shown(page, 'onboarding-next').click();

    await onboardingPage(page, 1);
    // A locator looks the field up anew at each use, so the same one serves for the second path
    // after the refusal.
    const field = shown(page, 'trainer-onboarding-landing-path');
    // The demo trainer's path.
    await typeInto(field, 'maya-lindqvist', { replace: true });
    // The path belongs to another trainer, so the server answers 400 and the onboarding stays on
    // its first page with the message shown.
    await shown(page, 'trainer-onboarding-next-1').click();
    await page.getByText(strings.trainer_onboarding_taken_url!).waitFor({ state: 'visible' });
    await saveScreenshot(page, 'trainer_onboarding_1_taken');
    // The refusal is the browser's one console line here.
    expect(app.browser.errors.filter((line) => !line.includes('status of 400'))).toEqual([]);
    // Emptied in place, so the array that the browser's errors are read from stays the same one.
    // With the expected 400 line left in it, the check at the end of this test would fail.
    app.browser.errors.length = 0;
    await typeInto(field, 'tomas-berg', { replace: true });
    // The message has to go as soon as the text changes, before the next button sends the new
    // path.
    await page.getByText(strings.trainer_onboarding_taken_url!).waitFor({ state: 'hidden' });
    await shown(page, 'trainer-onboarding-next-1').click();

    await onboardingPage(page, 2);
    const wheel = shown(page, 'trainer-onboarding-amount-wheel');
    // The arrow keys reach the wheel only while it has the focus. Two presses up bring the amount
    // to 3 - 5.
    await wheel.focus();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(shown(page, 'trainer-onboarding-amount').innerText()).resolves.toContain('3 - 5');
    // The amount can read right while the wheel is still turning, so the picture waits for it to
    // stand still.
    await pageAtRest(page, wheel);
    await saveScreenshot(page, 'trainer_onboarding_2_turned');
    await shown(page, 'trainer-onboarding-next-2').click();

    await onboardingPage(page, 3);
    // Only the visible interests are counted, from 0, so the picks below are the first and the
    // third one on the page.
    const interests = page.locator('[data-testid^="trainer-onboarding-interest-"]:visible');
    await interests.nth(0).click();
    await interests.nth(2).click();
    await expect(interests.nth(2).getAttribute('aria-checked')).resolves.toBe('true');
    await saveScreenshot(page, 'trainer_onboarding_3_picked');
    await shown(page, 'trainer-onboarding-next-3').click();

    await onboardingPage(page, 4);
    // The last page can only be finished: it offers no way to skip.
    await expect(shown(page, 'trainer-onboarding-skip').count()).resolves.toBe(0);
    await shown(page, 'trainer-onboarding-finish').click();

    await shown(page, 'trainer-navigation-page').waitFor({ state: 'visible' });
    // The welcome opens over the navigation page and slides in, so being visible is not enough for
    // a steady picture.
    await atRest(shown(page, 'trainer-welcome-sheet'));
    expect(await missingKeys(page)).toEqual([]);
    await saveScreenshot(page, 'trainer_welcome_sheet');
    await shown(page, 'trainer-welcome-ok').click();
    await page.getByTestId('trainer-welcome-sheet').waitFor({ state: 'hidden' });
    expect(app.browser.errors).toEqual([]);
  });

  it('switches the four tabs; the settings tab has no quick-action button and the inbox offers group chat first', async () => {
    const { page } = app.browser;
    await openTab(page, 'clients', 'trainer-clients-page');
    await shown(page, 'trainer-quick-actions-main').click();
    await atRest(shown(page, 'quick-action-trainer_app_home_client'));
    await saveScreenshot(page, 'trainer_quick_actions_clients');
    await shown(page, 'quick-action-client_profile_personal_fitnes_plan').click();
    // A new trainer has no drafts or templates yet.
    await page.getByText(en.no_fitness_plans_title!).last().waitFor({ state: 'visible' });
    await atRest(shown(page, 'workouts-body'));
    await saveScreenshot(page, 'trainer_fitness_plan_sheet_empty');
    await closeSheet(page, 'workouts-body');

    await openTab(page, 'inbox', 'dialogs-page');
    await shown(page, 'trainer-quick-actions-main').click();
    const group = shown(page, 'quick-action-dialogs_fab_group');
    const single = shown(page, 'quick-action-dialogs_fab_single');
    // The actions move while the dial opens, so their places are measured only once they stand
    // still.
    await atRest(single);
    await saveScreenshot(page, 'trainer_quick_actions_inbox');
    const [groupBox, singleBox] = [await group.boundingBox(), await single.boundingBox()];
    // The y value grows downwards, so the smaller one belongs to the upper action: group chat
    // stands above the single chat.
    expect(groupBox!.y).toBeLessThan(singleBox!.y);
    // A click on the dial's background puts it away before the tab bar is used again.
    await page.getByTestId('unicorn-dialer-background').click();

    await openTab(page, 'settings', 'trainer-settings-page');
    // Counts every such element in the page, hidden ones too, so a button that was merely out of
    // sight would fail here.
    await expect(page.locator('[data-testid="trainer-app-floating-button"]').count()).resolves.toBe(0);
    await expect(shown(page, 'settings-general-fullName-value').textContent()).resolves.toContain('Tomas Berg');
    await openTab(page, 'home', 'trainer-home-page');
    await expect(shown(page, 'trainer-app-floating-button').count()).resolves.toBe(1);
    expect(app.browser.errors).toEqual([]);
  });

  it('after a reload the trainer is on the tab he left and no welcome opens; the log-out reaches the start page', async () => {
    const { page } = app.browser;
    // The test before this one ended on the home tab, where a fresh sign-in also starts. Moving to
    // another tab first makes the reload show that the choice was kept.
    await shown(page, 'trainer-tab-clients').click();
    await page.reload();
    await shown(page, 'trainer-clients-page').waitFor({ state: 'visible' });
    await shown(page, 'trainer-tab-clients-selected').waitFor({ state: 'visible' });
    // A welcome that opened late would slip past a count taken at once, so the page comes to rest
    // first.
    await pageAtRest(page);
    await expect(page.locator('[data-testid="trainer-welcome-sheet"]').count()).resolves.toBe(0);
    await expect(page.locator('[data-testid="trainer-navigation-page"]').count()).resolves.toBe(1);
    // Logging out from the settings tab matters to the next test, which expects the following
    // sign-in not to inherit that tab.
    await shown(page, 'trainer-tab-settings').click();
    await confirmLogOut(page);
    await shown(page, 'start-page').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });

  it('the demo trainer signs in straight to the trainer navigation', async () => {
    const { page } = app.browser;
    await shown(page, 'start-log-in').click();
    await typeInto(shown(page, 'login-email'), trainer.email, { replace: true });
    await typeInto(shown(page, 'login-password'), defaultDemoPassword, { replace: true });
    await shown(page, 'login-submit').click();
    await shown(page, 'trainer-navigation-page').waitFor({ state: 'visible' });
    // This account has its units already, so the page that asks for them must not be there at all.
    await expect(page.locator('[data-testid="select-unit-page"]').count()).resolves.toBe(0);
    // The last one signed out on the settings tab; the next one starts on the home tab.
    await shown(page, 'trainer-tab-home-selected').waitFor({ state: 'visible' });
    // Another trainer on this browser: welcomed once too.
    await shown(page, 'trainer-welcome-ok').click();
    await shown(page, 'trainer-tab-settings').click();
    // The name is built from the demo data, so it follows a change made there.
    await expect(shown(page, 'settings-general-fullName-value').textContent()).resolves.toContain(
      `${trainer.firstName} ${trainer.lastName}`,
    );
    await confirmLogOut(page);
    await shown(page, 'start-page').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });
});
