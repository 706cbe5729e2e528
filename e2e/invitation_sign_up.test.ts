/*
 * Follows an invitation from the trainer's request to the new client's home page, then asks the
 * server whether the two are joined. The trainer acts only through the API, and the link is read
 * from the mail the backend wrote to its outbox. The browser then goes through the form and the
 * onboarding pages, and a fresh API sign-in with the typed password checks the stored account.
 */
import { readOutbox } from '../server/src/account/mail_outbox';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { clientName } from './support/client_shell';
import { saveScreenshot } from './support/browser';
import { shown } from './support/program_flow';
import { tokenOf } from './support/reminders_api';
import { typeInto } from './support/typing';

const trainer = demoAccounts[0]!;

describe('signing up from an invitation', () => {
  const app = useAppInBrowser();

  it('a new client types the form from the mailed link and lands on their home, joined to the trainer', async () => {
    const { page } = app.browser;
    const base = app.backend.url;
    const coach = await tokenOf(base, trainer.email);
    const invited = await fetch(`${base}api/v1/clients/addClient`, {
      method: 'PUT',
      headers: { authorization: `bearer ${coach.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ trainerId: coach.id, email: 'mira.holt@example.org' }),
    });
    expect(invited.status).toBe(200);
    // Takes the first mail to this address, so no other test on the same backend should write to
    // it earlier.
    const mail = readOutbox(app.backend.dataDir).find((entry) => entry.to === 'mira.holt@example.org')!;
    // The link runs up to the next white space, so punctuation placed directly after it in the
    // mail would become part of the address.
    const link = /https?:\/\/\S+/.exec(mail.text)![0];

    await page.goto(link);
    await shown(page, 'sign-up-page').waitFor({ state: 'visible' });
    await typeInto(shown(page, 'sign-up-first-name'), 'Mira');
    await typeInto(shown(page, 'sign-up-last-name'), 'Holt');
    // Replacing the content gives the same address whether or not the form came filled in from the
    // invitation.
    await typeInto(shown(page, 'sign-up-email'), 'mira.holt@example.org', { replace: true });
    await typeInto(shown(page, 'sign-up-password'), 'mira-pass-1');
    await shown(page, 'sign-up-submit').tap();

    await shown(page, 'select-unit-page').waitFor({ state: 'visible' });
    await shown(page, 'unit-item-eu').tap();
    await shown(page, 'onboarding-next').tap();
    // Each page is awaited before its button is tapped, because several pages share the id
    // "onboarding-next" and an early tap could hit the previous one. Height is skipped to cover
    // that way on as well.
    for (const [step, button] of [
      ['onboarding-weight-page', 'onboarding-next'],
      ['onboarding-height-page', 'onboarding-skip'],
      ['onboarding-photo-page', 'onboarding-next'],
    ] as const) {
      await shown(page, step).waitFor({ state: 'visible' });
      await shown(page, button).tap();
    }
    await shown(page, 'onboarding-video-page').waitFor({ state: 'visible' });
    await shown(page, 'onboarding-finish').tap();

    // The home, and no sign-up form left above or below it.
    await shown(page, 'client-navigation-page').waitFor({ state: 'visible' });
    await expect(clientName(page)).resolves.toContain('Mira Holt');
    // Without ":visible" this also counts hidden copies, so the form must have left the document,
    // not just be covered.
    await expect(page.locator('[data-testid="sign-up-page"]').count()).resolves.toBe(0);
    await saveScreenshot(page, 'invitation_sign_up_home');
    // Back leaves nothing of the sign-up behind either.
    await page.goBack().catch(() => undefined);
    await expect(page.locator('[data-testid="sign-up-page"]:visible').count()).resolves.toBe(0);

    // The server holds one account for the address, joined to the inviting trainer.
    const signIn = await fetch(`${base}api/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'password', username: 'mira.holt@example.org', password: 'mira-pass-1' }).toString(),
    });
    // A token comes back only if the account took the password typed into the form.
    const { access_token: token } = (await signIn.json()) as { access_token: string };
    const mine = await fetch(`${base}api/v1/clients/mytrainer`, { headers: { authorization: `bearer ${token}` } });
    // Only the id is compared; other fields of the trainer may change freely.
    await expect(mine.json()).resolves.toMatchObject({ id: coach.id });
    expect(app.browser.errors).toEqual([]);
  });
});
