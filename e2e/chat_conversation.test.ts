/*
 * Two browsers, one signed in as the trainer and one as her client, hold the same private chat
 * open against one backend, and what is done in one is checked in the other. The setup starts the
 * backend, finds the chat's id for each side and leaves both pages in it. The tests then share
 * that backend, both pages and the growing history, so they run in order, and each must leave the
 * chat usable for the next. Delivery is checked twice where it matters: on the other page, and
 * through the server's API, read outside both browsers.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { defaultDemoPassword } from '../server/src/config';
import { demoAccounts } from '../server/src/demo/demo_data';
import { type RunningBackend, startBackend } from './support/backend';
import { openPhoneBrowser, type PhoneBrowser, saveScreenshot } from './support/browser';
import { bubbleWith, longPress } from './support/chat';
import { atRest, pageAtRest, settled, until } from './support/settled';
import { drawnAtCentre } from './support/drawn';
import { chooseLanguage } from './support/language';
import { typeInto } from './support/typing';

/**
 * The cast states that the demo data has at least two accounts, the trainer first and the client
 * second. It checks nothing at run time, so a reordering of that list changes who plays which part
 * in all the tests below.
 */
const [trainer, jonas] = demoAccounts as unknown as [(typeof demoAccounts)[0], (typeof demoAccounts)[0]];
// Chromium's own test microphone, granted without asking.
const fakeMicrophone = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
/**
 * Built from this file's own folder, so the upload finds the picture whatever directory the tests
 * are started from.
 */
const picture = path.join(__dirname, '..', 'app', 'assets', 'favicon.png');

/**
 * Signs in over the API with the demo password, apart from the sessions of the two browsers, so
 * the server can be read even while a page is offline. The path is joined without a slash, so
 * `backend.url` must end in one; the same holds for the other addresses built here.
 */
async function tokenOf(backend: RunningBackend, email: string): Promise<string> {
  const answer = await fetch(`${backend.url}api/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: email, password: defaultDemoPassword }).toString(),
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

/** The private chats of `viewer`, as the server lists them for that person. */
async function privateChats(backend: RunningBackend, viewer: string): Promise<{ id: string; participantIds: string[] }[]> {
  // The token decides whose list comes back. That matters because the same pair of people may be
  // listed under a different id for each of them.
  const token = await tokenOf(backend, viewer);
  const answer = await fetch(`${backend.url}api/v2/dialogs/get?type=0`, { headers: { authorization: `bearer ${token}` } });
  return (await answer.json()) as { id: string; participantIds: string[] }[];
}

/** The texts of the newest page of a chat, as the server holds them for `viewer`. */
async function storedTexts(backend: RunningBackend, viewer: string, chatId: string): Promise<string[]> {
  // Each read signs in anew, so a polling caller repeats the sign-in with each try. `chatId` must
  // be the id that `viewer` knows the chat by; the tests pass the client's account with
  // `clientChat`.
  const token = await tokenOf(backend, viewer);
  const answer = await fetch(`${backend.url}api/v1/messages/get?dialogId=${encodeURIComponent(chatId)}&skip=0`, {
    headers: { authorization: `bearer ${token}` },
  });
  // A message without a text becomes an empty string. It keeps its place in the list, and callers
  // can use `startsWith` and `includes` without a null check.
  return ((await answer.json()) as { text: string | null }[]).map((message) => message.text ?? '');
}

/** What the device keeps of the texts waiting to be sent, as stored. */
function waitingTexts(page: Page): Promise<string> {
  // Runs inside the page, where `localStorage` belongs to the app. Values are joined as raw
  // strings, so callers look for a text as a substring. With no matching key the result is an
  // empty string, which passes a `not.toContain` check and fails a `toContain` one.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.includes('WaitingMessages'))
      .map((key) => localStorage.getItem(key) ?? '')
      .join(),
  );
}

async function signIn(page: Page, backend: RunningBackend, email: string): Promise<void> {
  await page.goto(backend.url);
  await page.getByTestId('start-page').waitFor({ state: 'visible' });
  await page.getByTestId('start-log-in').click();
  await typeInto(page.getByTestId('login-email'), email, { replace: true });
  await typeInto(page.getByTestId('login-password'), defaultDemoPassword, { replace: true });
  await page.getByTestId('login-submit').click();
  // The two roles land on different home pages, and the combined selector lets one helper serve
  // both. `first()` is needed because a locator that matches two elements makes `waitFor` throw.
  await page.locator('[data-testid="home-page"], [data-testid="trainer-navigation-page"]').first().waitFor({ state: 'visible' });
}

/**
 * Loads the chat by its address, a full page load that needs the network, so callers go back
 * online first. The id must be the one the signed-in person knows, hence the separate `coachChat`
 * and `clientChat`.
 */
async function openChat(page: Page, backend: RunningBackend, chatId: string): Promise<void> {
  await page.goto(`${backend.url}message_page?id=${encodeURIComponent(chatId)}`);
  await page.getByTestId('message-app-bar').waitFor({ state: 'visible' });
  // The bar alone does not show that messages have arrived, so the first day element is awaited
  // too. The chat must therefore hold at least one message.
  await page.getByTestId('message-day').first().waitFor({ state: 'visible' });
}

/**
 * Replaces whatever the field holds and returns after the click, without waiting for delivery.
 * That lets the offline tests call it several times in a row; callers wait for the bubble or the
 * stored text themselves.
 */
async function send(page: Page, text: string): Promise<void> {
  await typeInto(page.getByTestId('message-field'), text, { replace: true });
  await page.getByTestId('message-send').click();
}

describe('a conversation between the trainer and a client, live in two browsers', () => {
  let backend: RunningBackend;
  let coach: PhoneBrowser;
  let client: PhoneBrowser;
  let coachChat: string;
  let clientChat: string;

  beforeAll(async () => {
    backend = await startBackend();
    // Only the trainer's browser gets the test microphone, since the voice message is recorded on
    // her side.
    coach = await openPhoneBrowser({ extraArgs: fakeMicrophone });
    client = await openPhoneBrowser();
    // Jonas has one private chat, with his trainer; the trainer lists the same pair under the id she knows it by.
    const [own] = await privateChats(backend, jonas.email);
    clientChat = own!.id;
    // A key for the pair that does not depend on order: ['b', 'a'] and ['a', 'b'] both become
    // 'a,b'. The list is copied first because `sort` changes the array it is called on.
    const pair = [...own!.participantIds].sort().join();
    // Looks in the trainer's own list for the chat with the same two participants and takes the id
    // it has there. That id opens her page, while `clientChat` serves the client's page and the
    // reads of stored texts.
    coachChat = (await privateChats(backend, trainer.email)).find((chat) => [...chat.participantIds].sort().join() === pair)!.id;
    await signIn(coach.page, backend, trainer.email);
    await signIn(client.page, backend, jonas.email);
    await openChat(coach.page, backend, coachChat);
    await openChat(client.page, backend, clientChat);
  });

  afterAll(async () => {
    // When the setup fails partway, some of these are still undefined, and the optional calls let
    // the rest be shut down. The backend goes last, after the pages that talk to it.
    await coach?.close();
    await client?.close();
    await backend?.stop();
  });

  it('shows every kind of bubble of the demo chat', async () => {
    const { page } = coach;
    for (const kind of ['message-file', 'message-image', 'message-media', 'message-voice', 'message-reply-header']) {
      await page.getByTestId(kind).first().waitFor({ state: 'visible' });
    }
    // `count()` does not wait, so it is read only after the loop has seen the other kinds of
    // bubble drawn.
    await expect(page.getByText('(edited)').count()).resolves.toBeGreaterThan(0);
    await saveScreenshot(page, 'chat_bubbles_newest');
    await page.getByTestId('message-file').first().scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'chat_bubbles_files');
    expect(coach.errors).toEqual([]);
  });

  it('a text from the trainer reaches the client without a reload, and the client answers it as a reply', async () => {
    await send(coach.page, 'Remember to stretch after the run.');
    await bubbleWith(client.page, 'Remember to stretch after the run.').waitFor({ state: 'visible' });

    await longPress(client.page, bubbleWith(client.page, 'Remember to stretch after the run.'));
    await client.page.getByTestId('message-context-sheet').waitFor({ state: 'visible' });
    // Another member's text: reply only.
    await expect(client.page.getByTestId('message-context-edit').count()).resolves.toBe(0);
    await saveScreenshot(client.page, 'chat_context_sheet_other');
    await client.page.getByTestId('message-context-reply').click();
    await client.page.getByTestId('message-input-preview').waitFor({ state: 'visible' });
    await saveScreenshot(client.page, 'chat_input_reply');
    await send(client.page, 'Will do, ten minutes of stretching.');
    await bubbleWith(coach.page, 'Will do, ten minutes of stretching.').waitFor({ state: 'visible' });
    // The header on the trainer's page must quote the first text, which shows that the answer
    // arrived as a reply to it and not as a plain message.
    await expect(
      coach.page.getByTestId('message-reply-header').filter({ hasText: 'Remember to stretch after the run.' }).count(),
    ).resolves.toBeGreaterThan(0);
    expect(coach.errors).toEqual([]);
    expect(client.errors).toEqual([]);
  });

  it('the client downloads the PDF the trainer sent', async () => {
    const { page } = client;
    const file = page.getByTestId('message-file').first();
    await longPress(page, file);
    await page.getByTestId('message-context-download').waitFor({ state: 'visible' });
    // The wait for the event starts together with the click. Begun after it, the wait could miss a
    // download that had already started.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('message-context-download').click()]);
    // The name may hold only letters, digits, underscores and hyphens before the extension:
    // 'plan_2-week.pdf' passes, 'plan (2).pdf' does not.
    expect(download.suggestedFilename()).toMatch(/^[A-Za-z0-9_-]+\.pdf$/);
    expect(client.errors).toEqual([]);
  });

  it("a picture in the chat opens in the app's own viewer, not in a tab of its own", async () => {
    const { page } = client;
    // Counted before the click, so a picture opened in a new tab would show as one page more.
    const pages = page.context().pages().length;
    await page.getByTestId('message-image').first().click();
    const viewer = page.getByTestId('picture-viewer');
    await viewer.waitFor({ state: 'visible' });
    await page.waitForFunction(() => {
      const picture = document.querySelector('[data-testid="picture-viewer-image"] img');
      // `complete` is also true for a picture that failed to load; a natural width above zero
      // shows that it was really decoded.
      return picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0;
    });
    expect(page.context().pages().length).toBe(pages);
    // Past the fade in.
    await pageAtRest(page);
    await saveScreenshot(page, 'chat_picture_viewer');
    // The later tests use the chat under the viewer, so it must be gone from the page before this
    // one ends.
    await viewer.getByTestId('picture-viewer-close').click();
    await viewer.waitFor({ state: 'detached' });
    expect(client.errors).toEqual([]);
  });

  it('the client plays the voice message and the played share moves', async () => {
    const { page } = client;
    const voice = page.getByTestId('message-voice').first();
    await voice.scrollIntoViewIfNeeded();
    await voice.getByTestId('message-voice-play').click();
    await page.waitForFunction(() => {
      const track = document.querySelector('[data-testid="message-voice-track"]');
      // A missing track or attribute counts as 0, so the wait goes on until playback has moved the
      // value to 1 or more.
      return Number(track?.getAttribute('aria-valuenow') ?? '0') >= 1;
    }, undefined);
    expect(client.errors).toEqual([]);
  });

  it('the client sends two pictures from the file chooser and a GIF of the local set', async () => {
    const { page } = client;
    await page.getByTestId('message-attach').click();
    await page.getByTestId('attachment-sheet').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'chat_attachment_sheet');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('attachment-photo-video').click()]);
    await chooser.setFiles([picture, picture]);
    await page.getByTestId('attachment-sheet').waitFor({ state: 'hidden' });
    // The chat already holds a picture, the one opened in the viewer: 1 + 2 sent makes 3. The
    // count is taken on the trainer's page, so it also covers delivery.
    await coach.page.waitForFunction(() => document.querySelectorAll('[data-testid="message-image"]').length >= 3);

    await page.getByTestId('message-attach').click();
    await page.getByTestId('attachment-gifs').click();
    await page.getByTestId('gif-picker').waitFor({ state: 'visible' });
    await typeInto(page.getByTestId('gif-picker-search'), 'gym', { replace: true });
    const gif = page.locator('[data-testid^="gif-gif-dumbbell"]').first();
    await gif.waitFor({ state: 'visible' });
    await saveScreenshot(page, 'chat_gif_picker');
    await gif.click();
    // Same reckoning for the GIF: one media bubble from the demo chat plus the one sent makes 2.
    await coach.page.waitForFunction(() => document.querySelectorAll('[data-testid="message-media"]').length >= 2);
    expect(client.errors).toEqual([]);
  });

  it('the trainer records a voice message from the microphone', async () => {
    const { page } = coach;
    // Taken on the receiving page before the recording starts, so the final check asks for one
    // more than there was, whatever the chat held. It is handed to `waitForFunction` as an
    // argument because the function runs in the page and cannot see this variable.
    const before = await client.page.getByTestId('message-voice').count();
    await page.getByTestId('message-microphone').click();
    await page.getByTestId('audio-tracker').waitFor({ state: 'visible' });
    // Two seconds recorded, as the tracker counts them.
    await page.getByTestId('audio-tracker-time').filter({ hasText: '0:02' }).waitFor();
    await saveScreenshot(page, 'chat_input_recording');
    await page.getByTestId('audio-tracker-send').click();
    await client.page.waitForFunction((count) => document.querySelectorAll('[data-testid="message-voice"]').length > count, before);
    expect(coach.errors).toEqual([]);
  });

  it('the trainer edits and deletes messages; the client sees both after a reload', async () => {
    const { page } = coach;
    await send(page, 'Sesion on Friday at 7');
    await bubbleWith(client.page, 'Sesion on Friday at 7').waitFor({ state: 'visible' });
    await longPress(page, bubbleWith(page, 'Sesion on Friday at 7'));
    await page.getByTestId('message-context-sheet').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'chat_context_sheet_own');
    await page.getByTestId('message-context-edit').click();
    await page.getByTestId('message-context-sheet').waitFor({ state: 'hidden' });
    await page.getByTestId('message-input-preview').waitFor({ state: 'visible' });
    // The sheet closing does not mean the field is filled yet. Typing sooner could let the old
    // text land on top of the corrected one.
    await settled(
      () => page.getByTestId('message-field').inputValue(),
      (value) => value === 'Sesion on Friday at 7',
    );
    await saveScreenshot(page, 'chat_input_edit');
    await typeInto(page.getByTestId('message-field'), 'Session on Friday at 7', { replace: true });
    await page.getByTestId('message-send').click();
    await bubbleWith(page, 'Session on Friday at 7').waitFor({ state: 'visible' });
    // With the preview gone the field is out of edit mode, so the next send makes a new message
    // instead of changing this one.
    await page.getByTestId('message-input-preview').waitFor({ state: 'hidden' });

    // The push may reach the client before the send's own answer: the bubble pressed is the stored one.
    const stored = page.waitForResponse((res) => res.request().method() === 'POST' && /\/messages\/create/.test(res.url()));
    await send(page, 'This one goes away');
    await stored;
    await bubbleWith(client.page, 'This one goes away').waitFor({ state: 'visible' });
    await longPress(page, bubbleWith(page, 'This one goes away'));
    await page.getByTestId('message-context-delete').click();
    await page.getByTestId('message-context-sheet').waitFor({ state: 'hidden' });
    await expect(
      settled(
        () => page.getByText('This one goes away').count(),
        (count) => count === 0,
      ),
    ).resolves.toBe(0);

    // The reload must find both changes stored.
    await settled(
      () => storedTexts(backend, jonas.email, clientChat),
      (texts) => texts.includes('Session on Friday at 7') && !texts.includes('This one goes away'),
    );
    // Up to here the client's page could show changes it was pushed live; after a reload it must
    // draw them from what the server holds.
    await client.page.reload();
    await client.page.getByTestId('message-app-bar').waitFor({ state: 'visible' });
    await bubbleWith(client.page, 'Session on Friday at 7').waitFor({ state: 'visible' });
    // The misspelt text must be gone, not merely joined by the corrected one. The count does not
    // wait, so it follows the wait for the corrected bubble.
    await expect(client.page.getByText('Sesion on Friday at 7').count()).resolves.toBe(0);
    await expect(client.page.getByText('This one goes away').count()).resolves.toBe(0);
    expect(coach.errors).toEqual([]);
  });

  it('offline, messages wait in order and go once when the network is back, without a tap; Resend is for a refusal', async () => {
    const { page, context } = coach;
    // Cuts off the trainer's browser only. The client's page and the reads from this test process
    // keep their network.
    await context.setOffline(true);
    for (const text of ['Offline one', 'Offline two', 'Offline three']) await send(page, text);
    await bubbleWith(page, 'Offline three').waitFor({ state: 'visible' });
    // Kept to be sent, not failed: no Resend, no failure banner. The wait is under test: a send that had
    // failed offline would show its Resend well within it.
    await page.waitForTimeout(8000);
    await expect(page.getByTestId('message-resend').count()).resolves.toBe(0);
    await expect(page.getByTestId('message-send-error').count()).resolves.toBe(0);
    // Each of the three carries the waiting mark, drawn beside its bubble.
    await expect(page.locator('[data-testid="message-waiting"]:visible').count()).resolves.toBe(3);
    await saveScreenshot(page, 'chat_waiting_offline');
    await context.setOffline(false);
    const stored = await settled(
      () => storedTexts(backend, jonas.email, clientChat),
      (texts) => texts.includes('Offline three'),
    );
    // The locator is looked up afresh on each try, so `first()` counts as detached only when no
    // waiting mark is left at all.
    await page.getByTestId('message-waiting').first().waitFor({ state: 'detached' });
    // Newest first, each once, in the order written.
    expect(stored.slice(0, 3)).toEqual(['Offline three', 'Offline two', 'Offline one']);
    await bubbleWith(client.page, 'Offline three').waitFor({ state: 'visible' });
    const received = await client.page.getByTestId('message-text').allTextContents();
    expect(received.filter((text) => text.startsWith('Offline '))).toEqual(['Offline one', 'Offline two', 'Offline three']);

    // A message the server refuses is marked, and Resend sends it once.
    await page.route('**/api/v1/messages/create', (route) => route.fulfill({ status: 500, body: '{}' }));
    // The route answers in the server's place, so this first try stores nothing, and the single
    // copy counted at the end comes from Resend.
    await send(page, 'Refused first');
    await page.getByTestId('message-resend').waitFor({ state: 'visible' });
    await page.getByTestId('message-send-error').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'chat_send_failed');
    // The refusing route must be gone before Resend is pressed, or the second try would be refused
    // too. 'wait' lets a handler still running finish first.
    await page.unrouteAll({ behavior: 'wait' });
    await page.getByTestId('message-resend').click();
    await page.getByTestId('message-resend').waitFor({ state: 'hidden' });
    await bubbleWith(client.page, 'Refused first').waitFor({ state: 'visible' });
    await coach.page.reload();
    await client.page.reload();
    for (const p of [coach.page, client.page]) {
      await p.getByTestId('message-app-bar').waitFor({ state: 'visible' });
      await bubbleWith(p, 'Refused first').waitFor({ state: 'visible' });
      for (const text of ['Offline one', 'Offline two', 'Offline three', 'Refused first']) {
        // Counted after both pages were reloaded, so a copy stored twice would show here even if
        // the live page had hidden it.
        await expect(p.getByTestId('message-text').filter({ hasText: text }).count()).resolves.toBe(1);
      }
    }
    // Errors of the offline and refused requests are the browser's own lines.
    expect(coach.errors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED') && !line.includes('Failed to load resource'))).toEqual(
      [],
    );
    expect(client.errors).toEqual([]);
  });

  it('messages left waiting when the sender leaves the chat offline go once, in order, when the network is back', async () => {
    const { page, context } = coach;
    await context.setOffline(true);
    for (const text of ['Away one', 'Away two', 'Away three']) await send(page, text);
    await bubbleWith(page, 'Away three').waitFor({ state: 'visible' });
    // Leaves through the app's own back button, which needs no page load and so works offline. The
    // texts have to go out later without the chat on screen.
    await page.getByTestId('message-app-bar-back').click();
    await page.getByTestId('message-app-bar').waitFor({ state: 'hidden' });
    // The wait is under test: for as long as the network is away, nothing reaches the server.
    await page.waitForTimeout(2000);
    await expect(storedTexts(backend, jonas.email, clientChat)).resolves.not.toContain('Away one');
    await context.setOffline(false);
    const stored = await settled(
      () => storedTexts(backend, jonas.email, clientChat),
      (texts) => texts.includes('Away three'),
    );
    // Filters the whole newest page, so a second copy anywhere in it would make the list longer
    // than three.
    expect(stored.filter((text) => text.startsWith('Away '))).toEqual(['Away three', 'Away two', 'Away one']);
    await bubbleWith(client.page, 'Away three').waitFor({ state: 'visible' });
    const received = await client.page.getByTestId('message-text').allTextContents();
    expect(received.filter((text) => text.startsWith('Away '))).toEqual(['Away one', 'Away two', 'Away three']);
    // Back in the chat, each shows once and nothing goes again.
    await openChat(page, backend, coachChat);
    await bubbleWith(page, 'Away three').waitFor({ state: 'visible' });
    // The wait is under test: a message sent again would show twice within it.
    await page.waitForTimeout(3000);
    for (const text of ['Away one', 'Away two', 'Away three']) {
      await expect(page.getByTestId('message-text').filter({ hasText: text }).count()).resolves.toBe(1);
    }
    const after = await storedTexts(backend, jonas.email, clientChat);
    expect(after.filter((text) => text.startsWith('Away '))).toEqual(['Away three', 'Away two', 'Away one']);
    expect(coach.errors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED') && !line.includes('Failed to load resource'))).toEqual(
      [],
    );
    expect(client.errors).toEqual([]);
  });

  it('a text whose answer was lost goes again after a reload, and the server and both pages hold it once', async () => {
    const { page } = coach;
    // The server takes the text; its answer never reaches the page.
    await page.route('**/api/v1/messages/create', async (route) => {
      // The order makes the case: the request really goes to the server, which stores the text,
      // and only then is the page's connection broken. Aborting first would test a text that never
      // arrived.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await send(page, 'Answer lost');
    await settled(
      () => storedTexts(backend, jonas.email, clientChat),
      (texts) => texts.includes('Answer lost'),
    );
    // Kept on the device to go again.
    await until(
      () => waitingTexts(page),
      (kept) => expect(kept).toContain('Answer lost'),
    );
    await page.unrouteAll({ behavior: 'wait' });
    // The waiting text goes again through `createMany`, not `create`. The wait is set up before
    // the reload because the page may send while it is still loading.
    const resent = page.waitForResponse('**/api/v1/messages/createMany');
    await page.reload();
    await page.getByTestId('message-app-bar').waitFor({ state: 'visible' });
    expect((await resent).status()).toBe(200);
    await until(
      () => page.getByTestId('message-text').filter({ hasText: 'Answer lost' }).count(),
      (count) => expect(count).toBe(1),
    );
    await until(
      () => waitingTexts(page),
      (kept) => expect(kept).not.toContain('Answer lost'),
    );
    // Counted again once the device has let go of its copy, since dropping it must neither remove
    // the bubble nor leave a second one.
    await expect(page.getByTestId('message-text').filter({ hasText: 'Answer lost' }).count()).resolves.toBe(1);
    const stored = await storedTexts(backend, jonas.email, clientChat);
    // The text reached the server twice, once through each address, so a single stored copy means
    // the second was taken as the same message.
    expect(stored.filter((text) => text === 'Answer lost')).toHaveLength(1);
    await bubbleWith(client.page, 'Answer lost').waitFor({ state: 'visible' });
    await expect(client.page.getByTestId('message-text').filter({ hasText: 'Answer lost' }).count()).resolves.toBe(1);
    expect(coach.errors.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
    expect(client.errors).toEqual([]);
  });

  it("offline, a failed send's banner and the no-connection card are both readable, and the chat's title and back button stay reachable", async () => {
    const { page, context } = coach;
    const card = page.getByTestId('connectivity-issue-card');
    const banner = page.getByTestId('flushbar').filter({ has: page.getByTestId('message-send-error') });
    // Faults are gathered and checked once at the end, so one run reports all four cases, two
    // languages by two sizes, instead of stopping at the first.
    const faults: string[] = [];
    for (const language of ['en', 'pl']) {
      // The first round starts in the chat as the previous test left it. For the other language
      // the page is loaded again, which must happen before the network is cut.
      if (language !== 'en') {
        await page.goto(backend.url);
        await page.getByTestId('trainer-navigation-page').waitFor({ state: 'visible' });
        await chooseLanguage(page, language);
        await openChat(page, backend, coachChat);
      }
      await context.setOffline(true);
      await card.waitFor({ state: 'visible' });
      for (const size of [
        { width: 360, height: 740 },
        { width: 390, height: 844 },
      ]) {
        const at = `${size.width} (${language})`;
        await page.setViewportSize(size);
        // A picture cannot go up offline: its send fails, and the banner says so.
        await page.getByTestId('message-attach').tap();
        await atRest(page.getByTestId('attachment-sheet'));
        const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('attachment-photo-video').tap()]);
        await chooser.setFiles(picture);
        await page.getByTestId('attachment-sheet').waitFor({ state: 'detached' });
        await banner.waitFor({ state: 'visible' });
        // Both boxes must have stopped moving before they are measured, or the overlap would be
        // judged on a position in mid-slide.
        await atRest(banner);
        await atRest(card);
        const [bar, issue] = [(await banner.boundingBox())!, (await card.boundingBox())!];
        // Two spans overlap when each starts before the other ends. A banner from 60 to 110 and a
        // card from 100 to 140 clash, as 60 < 140 and 100 < 110; a card starting at 110 only
        // touches it and passes. Only the vertical position is compared.
        if (bar.y < issue.y + issue.height && issue.y < bar.y + bar.height)
          faults.push(`${at}: the banner lies over the no-connection card`);
        for (const id of ['message-app-bar-back', 'message-app-bar-title']) {
          if (!(await drawnAtCentre(page.getByTestId(id)))) faults.push(`${at}: ${id} is covered`);
        }
        await saveScreenshot(page, `chat_offline_banners_${size.width}_${language}`);
        // It leaves by itself; the next size gets a banner of its own.
        await banner.waitFor({ state: 'detached' });
      }
      // The next language needs the network for its page loads, and the card must be gone so that
      // its next appearance belongs to the new round.
      await context.setOffline(false);
      await card.waitFor({ state: 'detached' });
    }
    expect(faults).toEqual([]);
    expect(coach.errors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED') && !line.includes('Failed to load resource'))).toEqual(
      [],
    );
  });
});
