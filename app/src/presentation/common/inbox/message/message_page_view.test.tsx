/*
 * Runs the whole conversation page against a ChatServer from the test kit and checks what a user
 * would see or what reaches the server. Most cases go through open, which loads the server with
 * pages, renders the page and lets pending work settle; the rest build the server themselves
 * because they must change it before the first load. From there a test acts either through the
 * rendered controls or by adding events straight to the machines. Results are read back from the
 * screen, the machine states and the server's record of sends and edits.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { FlavorConfig, FlavorEnvironment, flavorKeyBlobUrl } from '@/config/flavor_config';
import { Images } from '@/data/base/models/images';
import { DialogsResponse, DialogUserResponse } from '@/data/messaging/dialogs/models/dialogs_models';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { TransportError, TransportErrorKind } from '@/data/base/transport_error';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { MessageInputEvent } from './input_bar/bloc/message_input_bloc';
import { MessageEvent } from './bloc/message_bloc';
import {
  AttachmentUI,
  MessageContentType,
  MessageInputModel,
  MessageItemModel,
  MessageType,
  UiAttachmentType,
} from './model/message_page_models';
import { ChatServer, anna, conversation, params, settle, showPage, wire } from './message_page_test_kit';

/**
 * Works in local calendar days, so setDate carries across a month's start: three days before the
 * 2nd lands in the previous month. Minutes, seconds and milliseconds are zeroed, which makes two
 * calls with the same arguments on one day give equal dates.
 */
const day = (daysAgo: number, hour: number) => {
  const date = new Date();
  date.setDate(date.getDate() - daysAgo);
  date.setHours(hour, 0, 0, 0);
  return date;
};

/** `count` messages of today, newest first as a page comes. */
const page = (count: number) =>
  Array.from({ length: count }, (_, i) => wire({ text: `t${count - i}`, dateCreated: day(0, 0 + (count - i) / 100) }));

/**
 * Narrows the bloc state to loaded before reading the list. Throwing with the actual kind makes a
 * conversation that failed to load show up as such, not as an undefined list further on.
 */
const heldMessages = (chat: ReturnType<typeof conversation>): readonly MessageItemModel[] => {
  const state = chat.machines.messageBloc.state;
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state.model.messages;
};

// The flavor has to be set before a page renders, since picture addresses are built from its blob
// URL, which one test below also reads.
beforeAll(() => setupFlavorConfig(FlavorEnvironment.dev));
// Both stores outlive a single test. Without the reset a banner left by an earlier case could be
// the last entry that the failed-send test reads.
beforeEach(() => {
  FlushbarStore.resetForTests();
  ModalSheetStore.resetForTests();
});

/**
 * The pages must be on the server before showPage, because the view asks for its messages during
 * its first render. Settling inside act flushes the state updates of that load, so callers start
 * from a page that has finished loading.
 */
async function open(pages: ReturnType<typeof wire>[][], fields: Parameters<typeof params>[0] = {}) {
  const server = new ChatServer();
  server.pages = pages;
  const chat = conversation(server);
  showPage(chat, params(fields));
  await act(() => settle());
  return chat;
}

describe('the message list', () => {
  // Four messages on three dates, given newest first as the server sends them. Two share a date,
  // so the case covers both the grouping into days and the reversal within a day.
  it('shows three days under three dividers, the newest day at the bottom and each day oldest first', async () => {
    await open([
      [
        wire({ text: 'today', dateCreated: day(0, 9) }),
        wire({ text: 'two', dateCreated: day(2, 11) }),
        wire({ text: 'one', dateCreated: day(2, 10) }),
        wire({ text: 'old', dateCreated: day(5, 8) }),
      ],
    ]);
    const days = screen.getAllByTestId('message-day');
    expect(days).toHaveLength(3);
    expect(screen.getAllByTestId('message-divider')).toHaveLength(3);
    // The list is drawn reversed: its first block is the newest day, at the bottom.
    expect(within(days[0]!).getByText('today')).toBeTruthy();
    expect(within(days[0]!).getByText('Today')).toBeTruthy();
    // The nodes come in tree order, so this reads the day's texts from top to bottom. The 11:00
    // message arrived before the 10:00 one, yet the expected order is one, then two.
    const middle = within(days[1]!)
      .getAllByTestId('message-text')
      .map((node) => within(node).getByText(/one|two/).props.children);
    expect(middle).toEqual(['one', 'two']);
  });

  // The two rows bracket the switch: a list of 15 leaves the top empty, while a list of 20 shows
  // the loader for older messages.
  it.each([
    [15, 'message-top-empty'],
    [20, 'message-top-loader'],
  ])('with %i messages held and more to come the top shows %s', async (count, shown) => {
    await open([page(count)]);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  // The server answers with one empty page, so the load succeeds with nothing in it. The
  // placeholder therefore stands for an empty conversation, not for one still loading.
  it('shows the placeholder for a conversation without messages, and no input bar when the other member is deleted', async () => {
    await open([[]], { isUserDeleted: true });
    expect(screen.getByTestId('message-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('message-input')).toBeNull();
  });

  it('raises the 10 s banner on a failed send, with the wording of a too-large payload', async () => {
    const chat = await open([[]]);
    // A badResponse means the server did answer, here with status 413, payload too large. That
    // puts the message in the failed state with a resend control, unlike the connection errors
    // used further down, which leave it waiting.
    chat.server.sendFailure = new TransportError({
      kind: TransportErrorKind.badResponse,
      requestOptions: { method: 'POST', baseUrl: '', path: '' },
      response: { statusCode: 413, data: null, headers: {}, requestOptions: { method: 'POST', baseUrl: '', path: '' } },
    });
    fireEvent.changeText(screen.getByTestId('message-field'), 'hello');
    fireEvent.press(screen.getByTestId('message-send'));
    await act(() => settle());
    // Lets one animation frame pass after settling, inside act so that updates made during that
    // frame are flushed before the banner is looked up.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    const banner = FlushbarStore.current.at(-1)!.bar;
    expect(banner.displayMs).toBe(10_000);
    // The banner joins two parts: the general sentence that the message was not sent and the
    // reason derived from the 413.
    expect(screen.getByTestId('message-send-error')).toHaveTextContent('The message was not sent. The file is too large.');
    expect(screen.getByTestId('message-resend')).toBeTruthy();
  });

  it("draws a member's picture and the chat's from the blob store when the server names them by their stored paths", async () => {
    const server = new ChatServer();
    server.pages = [[wire({ senderId: 'anna', text: 'hello' })]];
    // Both replacements happen before showPage, as the page requests its data while it is first
    // rendered. The stored paths start with a slash and carry no host, so the expected address is
    // the blob URL followed directly by the path.
    server.getDialogUsers = async () => [DialogUserResponse.create({ ...anna, images: Images.create({ medium: '/avatars/a.png' }) })];
    server.dialog = DialogsResponse.create({ ...server.dialog!, images: Images.create({ medium: '/avatars/chat.png' }) });
    showPage(conversation(server));
    await act(() => settle());
    const blob = FlavorConfig.getValue(flavorKeyBlobUrl, 'string');
    // The search visits composite and host nodes alike, so one picture can contribute its address
    // several times. That is why the check uses arrayContaining, which ignores repeats, order and
    // other pictures.
    const sources = screen.UNSAFE_root.findAll((node) => typeof node.props.source?.uri === 'string').map((node) => node.props.source.uri);
    expect(sources).toEqual(expect.arrayContaining([`${blob}/avatars/a.png`, `${blob}/avatars/chat.png`]));
  });

  it('turns the upload tiles of a two-picture send into the two stored pictures', async () => {
    // Two items of one send must not share a key: React may then keep a tile that is gone.
    const logged = jest.spyOn(console, 'error');
    const chat = await open([[]]);
    // A gate for the upload: the promise stays pending until release is called, which holds the
    // page in its uploading state long enough to look at it. The executor runs synchronously, so
    // release is assigned before anything can call it.
    let release!: () => void;
    const answered = new Promise<void>((resolve) => (release = resolve));
    // Keeps the original method, bound to the server so that its use of this still works, before
    // the property is overwritten on the next line.
    const upload = chat.server.upload.bind(chat.server);
    chat.server.upload = async (files, token) => {
      await answered;
      return upload(files, token);
    };
    const photo = (name: string) =>
      AttachmentUI.create({ name, filePath: `blob:${name}`, imageAsset: { uri: `blob:${name}` }, type: UiAttachmentType.none });
    // The send is added to the bloc directly, since picking two pictures through the sheet is not
    // what this case is about. The first argument is null and the attachments carry only local
    // blob paths.
    act(() =>
      chat.machines.messageBloc.add(
        MessageEvent.messageSend(
          null,
          MessageInputModel.create({ messageContentType: MessageContentType.image, attachments: [photo('a'), photo('b')] }),
        ),
      ),
    );
    // Settling cannot finish the upload while the gate is closed, so each of the two pictures must
    // show its own pending tile here.
    await act(() => settle());
    expect(screen.getAllByTestId('message-image-pending')).toHaveLength(2);
    release();
    await act(() => settle());
    expect(screen.queryAllByTestId('message-image-pending')).toHaveLength(0);
    // An item without a server id has a null messageId. Two false values mean exactly two items
    // are held and both were replaced by their stored versions; a leftover tile would add a third
    // entry or a true.
    expect(heldMessages(chat).map((item) => item.messageId === null)).toEqual([false, false]);
    // React reports duplicate keys through console.error with the words "same key". Only those
    // calls are filtered out and compared, so unrelated errors do not decide this test.
    expect(logged.mock.calls.filter((call) => JSON.stringify(call).includes('same key'))).toEqual([]);
    logged.mockRestore();
  });

  it('marks a text that could not reach the server as waiting to be sent, and drops the mark once it is sent', async () => {
    const chat = await open([[wire({ text: 'first' })]]);
    // With a connectionError there is no response at all. The text then stays in the list marked
    // as waiting, and the resend control, which belongs to failed sends, must not appear.
    chat.server.sendFailure = new TransportError({
      kind: TransportErrorKind.connectionError,
      requestOptions: { method: 'POST', baseUrl: '', path: '' },
    });
    fireEvent.changeText(screen.getByTestId('message-field'), 'written offline');
    fireEvent.press(screen.getByTestId('message-send'));
    await act(() => settle());
    expect(screen.getByText('written offline')).toBeTruthy();
    // One mark, on that text: the received message carries none.
    expect(screen.getAllByTestId('message-waiting')).toHaveLength(1);
    expect(screen.getByLabelText('Waiting to be sent')).toBeTruthy();
    expect(screen.queryByTestId('message-resend')).toBeNull();

    // The failure is lifted first, because sendWaiting tries the held messages again and would
    // otherwise meet the same error. The text must survive the second attempt while its mark goes.
    chat.server.sendFailure = null;
    act(() => chat.machines.messageBloc.add(MessageEvent.sendWaiting()));
    await act(() => settle());
    expect(screen.getByText('written offline')).toBeTruthy();
    expect(screen.queryByTestId('message-waiting')).toBeNull();
  });

  it('reloads on a return to the foreground: the loader, then the newest page, keeping the unsent message', async () => {
    const chat = await open([[wire({ text: 'first' })]]);
    chat.server.sendFailure = new TransportError({
      kind: TransportErrorKind.connectionError,
      requestOptions: { method: 'POST', baseUrl: '', path: '' },
    });
    fireEvent.changeText(screen.getByTestId('message-field'), 'unsent');
    fireEvent.press(screen.getByTestId('message-send'));
    await act(() => settle());
    // Replaces what the server will answer on the reload. The unsent text is absent from this
    // page, so it can only still be on screen if the bloc carried it over.
    chat.server.pages = [[wire({ text: 'arrived' }), wire({ text: 'first' })]];
    // AppState.addEventListener is a jest mock here. The handler is the second argument of its
    // most recent call, and calling it by hand stands in for the system's change event.
    const change = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)?.[1] as ((status: string) => void) | undefined;
    if (change === undefined) throw new Error('no app state listener');
    // A synchronous act without settling: the reload has begun but not finished, which is the only
    // moment the loader can be seen.
    act(() => change('active'));
    expect(screen.getByTestId('message-loader')).toBeTruthy();
    await act(() => settle());
    expect(screen.getByText('arrived')).toBeTruthy();
    expect(screen.getByText('unsent')).toBeTruthy();
  });
});

describe('the input bar', () => {
  it('hides send on an empty field; in an edit it shows it inert until a letter is typed, with the old text and the caret at its end', async () => {
    const chat = await open([[wire({ id: 'own', text: 'typo' })]]);
    expect(screen.queryByTestId('message-send')).toBeNull();
    const own = heldMessages(chat)[0]!;
    act(() => chat.machines.inputBloc.add(MessageInputEvent.edit(own)));
    const field = screen.getByTestId('message-field');
    expect(field.props.value).toBe('typo');
    // The old text has four letters, so a caret at its end is a selection from 4 to 4.
    expect(field.props.selection).toEqual({ start: 4, end: 4 });
    expect(screen.queryByTestId('message-attach')).toBeNull();
    // Emptying the field during an edit keeps the send button on screen but disabled, whereas in
    // plain mode an empty field has no button, as checked at the start.
    fireEvent.changeText(field, '');
    expect(screen.getByTestId('message-send')).toBeDisabled();
    fireEvent.changeText(field, 'fixed');
    fireEvent.press(screen.getByTestId('message-send'));
    await act(() => settle());
    // Edits are recorded as pairs of message id and new text, so this also proves that the change
    // went to the existing message.
    expect(chat.server.edits).toEqual([['own', 'fixed']]);
  });

  it('empties the field for a reply, sends blanks as typed, and returns to the plain mode afterwards', async () => {
    const chat = await open([[wire({ id: 'a1', senderId: anna.id!, text: 'How was it?' })]]);
    // A draft is typed first so that the empty field after the reply event proves the text was
    // cleared and had not simply been empty before.
    fireEvent.changeText(screen.getByTestId('message-field'), 'draft');
    const answered = heldMessages(chat)[0]!;
    act(() => chat.machines.inputBloc.add(MessageInputEvent.reply(answered)));
    expect(screen.getByTestId('message-field').props.value).toBe('');
    // The heading and the quoted text are separate nodes whose contents are joined without a
    // space, hence "AnnaHow".
    expect(screen.getByTestId('message-input-preview')).toHaveTextContent('Reply to AnnaHow was it?');
    fireEvent.changeText(screen.getByTestId('message-field'), '  ');
    fireEvent.press(screen.getByTestId('message-send'));
    await act(() => settle());
    // Two blanks reach the server untouched, so a text of blanks counts as something to send. The
    // replyId is the id of the message being answered.
    expect(chat.server.sent.at(-1)).toMatchObject({ text: '  ', replyId: 'a1' });
    expect(chat.machines.inputBloc.state).toMatchObject({ model: { messageType: MessageType.common } });
  });

  // Pins when the end of a text is cut: the trailing whitespace goes as a whole if it contains a
  // return and something is left before it. "Done \r\n  " thus becomes "Done", while "Fine  " has
  // no return and stays whole. A text of only a blank and a return stays too, since cutting would
  // leave nothing. Returns between lines are kept.
  it.each([
    { what: 'a return typed last', typed: 'See you at six\n', sent: 'See you at six' },
    { what: 'two returns after two lines', typed: 'Squats first\nthen the run\n\n', sent: 'Squats first\nthen the run' },
    { what: 'a return among blanks', typed: 'Done \r\n  ', sent: 'Done' },
    { what: 'blanks without a return', typed: 'Fine  ', sent: 'Fine  ' },
    { what: 'a text of blanks alone', typed: ' \n', sent: ' \n' },
  ])('what a send of $what carries to the server', async ({ typed, sent }) => {
    const chat = await open([[wire({ id: 'own', text: 'typo' })]]);
    // An edit, then a new text.
    act(() => chat.machines.inputBloc.add(MessageInputEvent.edit(heldMessages(chat)[0]!)));
    fireEvent.changeText(screen.getByTestId('message-field'), typed);
    fireEvent.press(screen.getByTestId('message-send'));
    await act(() => settle());
    expect(chat.server.edits).toEqual([['own', sent]]);
    // The same text is sent again on the same page, now as a new message, because the finished
    // edit has returned the input to plain mode. Both paths must apply the same cut.
    fireEvent.changeText(screen.getByTestId('message-field'), typed);
    fireEvent.press(screen.getByTestId('message-send'));
    await act(() => settle());
    expect(chat.server.sent.map((body) => body.text)).toEqual([sent]);
  });

  it('swaps the pill for the trash while recording; the trash leaves without sending', async () => {
    const chat = await open([[]]);
    // Starting a recording is asynchronous, so the press runs in an async act and is then settled
    // before the recording controls are looked for.
    await act(async () => fireEvent.press(screen.getByTestId('message-microphone')));
    await act(() => settle());
    expect(screen.getByTestId('message-voice-discard')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-voice-discard'));
    await act(() => settle());
    // The attach button is back, which shows that the bar left recording, and the empty list of
    // sends shows that the recording was dropped.
    expect(screen.getByTestId('message-attach')).toBeTruthy();
    expect(chat.server.sent).toEqual([]);
  });

  it('opens a page from a feedback as an answer to it, with the emoji as its text', async () => {
    const chat = await open([[]], {
      emoji: '💪',
      feedback: { feedbackEmoji: '', note: 'Tough', weekPosition: 0, dayPosition: 1, programId: 'p' } as never,
    });
    // The emoji arrives as the starting text, while the feedback changes the message type. Both
    // have to hold together, so switching to the feedback reply must not clear the field.
    expect(screen.getByTestId('message-field').props.value).toBe('💪');
    expect(chat.machines.inputBloc.state).toMatchObject({ model: { messageType: MessageType.feedbackReply } });
  });
});

describe('the app bar', () => {
  it('shows the default bar while the chat loads, then its name', async () => {
    const server = new ChatServer();
    const chat = conversation(server);
    // Nothing is settled after this render, so the next two checks see the bar in the state it has
    // before the chat's data arrives.
    showPage(chat);
    expect(screen.getByTestId('message-app-bar-default')).toBeTruthy();
    // Its title is still empty, and an empty heading would be read as a heading with no name.
    expect(screen.queryByRole('header')).toBeNull();
    await act(() => settle());
    expect(screen.getByTestId('message-app-bar-title')).toHaveTextContent('Anna');
    // Looks the heading up by its accessible name and requires it to be the very node that shows
    // the title, so a screen reader announces the same name that is drawn.
    expect(screen.getByRole('header', { name: 'Anna' })).toBe(screen.getByTestId('message-app-bar-title'));
    expect(chat.machines.messageBloc.state.kind).toBe('loaded');
  });
});
