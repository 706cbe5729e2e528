/**
 * @jest-environment node
 */
import { failureOf, setUpRecordingServer } from '../../../test/recording_server';
import { AssetsApi } from './assets/api/assets_api';
import { AssetsResponse, VideoProvider } from './assets/models/assets_models';
import { InputCombination, InputType, ProgramInputViewType } from './assets/models/input_combination';
import { AssetsRepositoryImpl } from './assets/repository/assets_repository';
import { AppError } from '../base/app_error';
import { JsonDecodingError } from '../base/json_readers';
import { DialogsApi } from './dialogs/api/dialogs_api';
import { DialogsBody, DialogsResponse, DialogType } from './dialogs/models/dialogs_models';
import { DialogsRepositoryImpl } from './dialogs/repository/dialogs_repository';
import { MessagesApi } from './messages/api/messages_api';
import { MessageType } from './messages/models/message_enums';
import {
  MessageBody,
  MessageResponse,
  SendMessageType,
  WorkoutFeedbackMessageResponse,
  WorkoutFeedbackType,
} from './messages/models/message_models';
import { MessagesRepositoryImpl } from './messages/repository/messages_repository';
import { NotificationSettingsApi } from './notification_settings/api/notification_settings_api';
import { notificationFlags, NotificationSettingsRepositoryModel } from './notification_settings/models/notification_settings_models';
import {
  NotificationSettingsNotLoadedError,
  NotificationSettingsRepositoryImpl,
} from './notification_settings/repository/notification_settings_repository';
import { NotificationsApi } from './notifications/api/notifications_api';
import { NotificationCountsResponse, NotificationsResponse } from './notifications/models/notifications_models';
import { NotificationsRepositoryImpl } from './notifications/repository/notifications_repository';
import { LocalFile } from '../account/upload_file/models/upload_file_models';

// What each chat, notification and catalogue client sends and how it reads
// the answer, against a real server that records requests and answers as a
// case says.

const recording = setUpRecordingServer();
/**
 * The detached helpers are called without their object. The HTTP client and the server are read
 * through recording when a case runs, not when this module loads.
 */
const { options, answerJson, seen } = recording;

/**
 * Every call of these five factories builds a new repository over a new API, so two calls in one
 * case share no client object. Starting at the repository makes each assertion cover the
 * repository, the API and the HTTP layer together.
 */
const dialogs = () => new DialogsRepositoryImpl(DialogsApi.create(recording.http, options()));
const messages = () => new MessagesRepositoryImpl(MessagesApi.create(recording.http, options()));
const notifications = () => new NotificationsRepositoryImpl(NotificationsApi.create(recording.http, options()));
const settings = () => new NotificationSettingsRepositoryImpl(NotificationSettingsApi.create(recording.http, options()));
const assets = () => new AssetsRepositoryImpl(AssetsApi.create(recording.http, options()));

describe('request encodings', () => {
  // Each expected request is one exact string, so the order of the query parameters counts as well
  // as their values. A null argument leaves its parameter out, while 0, false and an empty search
  // are still written. Ids are percent-encoded: the slash in a/b becomes %2F, which keeps the id
  // within one path segment. The calls are wrapped in functions because the table is built while
  // the tests are collected, before any case runs.
  it.each<[string, () => Promise<unknown>, string]>([
    ['private dialogs, first page', () => dialogs().getDialogs(1, null), 'GET /api/v2/dialogs/get?type=1'],
    ['all dialogs, first page', () => dialogs().getDialogs(null, null), 'GET /api/v2/dialogs/get'],
    ['a later page', () => dialogs().getDialogs(0, 20), 'GET /api/v2/dialogs/get?type=0&skip=20'],
    ['one dialog', () => dialogs().getOneDiaog('d 1'), 'GET /api/v1/dialogs/getone?dialogId=d%201'],
    ["a dialog's members", () => dialogs().getDialogUsers('d7'), 'GET /api/v1/dialogs/d7/users'],
    ['the members of an id holding a slash', () => dialogs().getDialogUsers('a/b'), 'GET /api/v1/dialogs/a%2Fb/users'],
    ['deleting a dialog', () => dialogs().deleteDialog('d7'), 'DELETE /api/v1/dialogs/delete?dialogId=d7'],
    ['the first page of messages, skip 0 included', () => messages().getMessages('d1', 0), 'GET /api/v1/messages/get?dialogId=d1&skip=0'],
    ['deleting by message id alone', () => messages().deleteMessages(null, 'm1'), 'DELETE /api/v1/messages/delete?messages_id=m1'],
    ['editing a message', () => messages().editMessage(MessageBody.create({ text: 'x' }), 'm/1'), 'PUT /api/v1/messages/m%2F1'],
    ['the first page of notifications', () => notifications().getNotifications(null), 'GET /api/v1/notifications/get'],
    ['a later page of notifications', () => notifications().getNotifications(20), 'GET /api/v1/notifications/get?skip=20'],
    ['the counters', () => notifications().getNotificationCounts(), 'GET /api/v1/profile/counts'],
    ['the catalogue without arguments', () => assets().getAssets(), 'GET /api/v1/assets?includeLastRecords=false&order=1'],
    [
      'the catalogue with an empty search',
      () => assets().getAssets({ isFavorite: false, search: '' }),
      'GET /api/v1/assets?isFavorite=false&includeLastRecords=false&value=&order=1',
    ],
    [
      'favourites with records and a text limit',
      () => assets().getAssets({ isFavorite: true, includeLastRecords: true, limit: '50', search: 'squat' }),
      'GET /api/v1/assets?isFavorite=true&includeLastRecords=true&value=squat&limit=50&order=1',
    ],
    ['videos without a search', () => assets().fetchAssets(null, 20), 'GET /api/v1/assets/get?skip=20&includeVideoOnly=true'],
    ['videos with a search', () => assets().fetchAssets('row', 0), 'GET /api/v1/assets/get?search=row&skip=0&includeVideoOnly=true'],
  ])('%s', async (_what, call, request) => {
    // The call has to settle first, or there may be no recorded request to compare yet.
    await call();
    expect(`${seen().method} ${seen().url}`).toBe(request);
  });

  // The body is a JSON document made of a single string, so quotes and backslashes inside the id
  // must be escaped. The second row holds one of each, which a body built by putting quotes around
  // the raw id would get wrong.
  it.each([
    ['d1', '"d1"'],
    ['a"b\\c', '"a\\"b\\\\c"'],
  ])('marks %p read with the body %s, sent as JSON', async (id, body) => {
    await messages().readMessages(id);
    expect(seen()).toMatchObject({ method: 'POST', url: '/api/v1/messages/readmessages', body });
    // Exact equality, so even an added charset parameter would fail here.
    expect(seen().headers['content-type']).toBe('application/json');
  });

  // The two calls are awaited one after the other, which fixes the order of the recorded requests.
  // Both carry their arguments in the query and still declare the form type.
  it('declares the form content type on the message list and the deletion', async () => {
    await messages().getMessages('d1', 0);
    await messages().deleteMessages('d1', 'm1');
    expect(recording.server.seen.map((s) => s.headers['content-type'])).toEqual([
      'application/x-www-form-urlencoded',
      'application/x-www-form-urlencoded',
    ]);
  });

  // The body is compared as text, so key order matters and a field that was not given must appear
  // as null instead of being dropped. The member list differs: without ids it is an empty array,
  // not null.
  it('writes a dialog body with its four keys, nulls and an empty member list included', async () => {
    await dialogs().updateDialog('d7', DialogsBody.create());
    expect(seen()).toMatchObject({
      method: 'PUT',
      url: '/api/v1/dialogs/d7',
      body: '{"name":null,"imagePath":null,"description":null,"ids":[]}',
    });
    expect(seen().headers['content-type']).toBe('application/json');
  });

  // The feedback kind has two forms on the wire: none goes out as the text "none", workout as the
  // number 1. A kind that was never set stays null, which is different from none. The last two
  // rows match a fragment, so they also require the type key to follow directly after the feedback
  // kind.
  it.each<[string, MessageBody, string]>([
    [
      'all seven keys when empty',
      MessageBody.create(),
      '{"userId":null,"text":null,"replyId":null,"attachment":null,"workoutFeedback":null,"workoutFeedbackType":null,"type":null}',
    ],
    [
      '"none" as a text and a voice message as 1',
      MessageBody.create({ workoutFeedbackType: WorkoutFeedbackType.none, type: SendMessageType.voiceMessage }),
      '"workoutFeedbackType":"none","type":1',
    ],
    [
      'a workout reply in table form',
      MessageBody.create({ workoutFeedbackType: WorkoutFeedbackType.workout, type: SendMessageType.auto }),
      '"workoutFeedbackType":1,"type":0',
    ],
  ])('sends a message body with %s', async (_what, body, expected) => {
    // The answer needs an id because the case also checks that the sent message is read back from
    // the reply.
    answerJson({ id: 'm1' });
    expect((await messages().sendMessage(body))?.id).toBe('m1');
    expect(seen().body).toContain(expected);
  });

  // Keys are joined with commas in the order of the messages, and a missing key leaves an empty
  // slot: k-1, null, k-3 becomes "k-1,,k-3", so the third key still lines up with the third
  // message. When no message has a key the header is absent, not a row of bare commas.
  it.each<[string, () => Promise<unknown>, string | undefined]>([
    ['one message without a key (no header, as before)', () => messages().sendMessage(MessageBody.create({ text: 'a' })), undefined],
    ['one message with its key', () => messages().sendMessage(MessageBody.create({ text: 'a' }), 'k-1'), 'k-1'],
    [
      'several, one of them without a key',
      () => messages().sendMessages([MessageBody.create(), MessageBody.create(), MessageBody.create()], ['k-1', null, 'k-3']),
      'k-1,,k-3',
    ],
    ['several without keys', () => messages().sendMessages([MessageBody.create(), MessageBody.create()], [null, null]), undefined],
  ])('sends the keys of %s in their header, never in the body', async (_what, call, header) => {
    // A JSON null is a valid reply for both the single and the batch call; these cases look at the
    // request alone.
    answerJson(null);
    await call();
    // Node hands over incoming header names in lower case, and an absent header reads as
    // undefined.
    expect(seen().headers['x-message-keys']).toBe(header);
    // No message in the table contains "k-", so finding it in the body could only mean that a key
    // leaked there.
    expect(seen().body).not.toContain('k-');
  });

  // One flag is set and the other nine are filled in as false by create. An update built from a
  // partial model therefore switches the remaining flags off, which is why saveChanges merges over
  // loaded settings. The parsed keys keep their written order, so this comparison checks order as
  // well as completeness.
  it('sends all ten notification flags in their order', async () => {
    await settings().updateNotificationSettings(NotificationSettingsRepositoryModel.create({ isEnabledMessages: true }));
    expect(seen().method).toBe('PUT');
    expect(Object.keys(JSON.parse(seen().body))).toEqual([...notificationFlags]);
    expect(JSON.parse(seen().body).isEnabledDoueSoonPrograms).toBe(false);
  });

  // The body is the word true or false by itself, with no object around it, and still has to be
  // declared as JSON.
  it.each([true, false])('sets the favourite flag %p as the bare JSON literal', async (flag) => {
    await assets().editAssets('a 1', flag);
    expect(seen()).toMatchObject({ method: 'PUT', url: '/api/v1/assets/a%201/favorite', body: String(flag) });
    expect(seen().headers['content-type']).toBe('application/json');
  });

  // The scripted reply has one entry per file, and the result must keep the order of that reply.
  // Each file holds the three bytes of abc, matching the size of 3 in the entries.
  it('uploads one part "files" per file, named by the last path segment, in order', async () => {
    answerJson([
      { succeeded: true, path: '/files/1.jpg', message: null, size: 3 },
      { succeeded: true, path: '/files/2.m4a', message: null, size: 3 },
    ]);
    const files = ['/data/x/IMG_1.jpg', '/data/x/voice.m4a'].map((path) => LocalFile.create(path, new TextEncoder().encode('abc')));
    const result = await messages().upload(files);
    // Reads the field name and the file name from each part's disposition header. The path
    // /data/x/IMG_1.jpg must give files:IMG_1.jpg, so the local directories are not sent as part
    // of the name.
    const parts = [...seen().body.matchAll(/name="([^"]+)"; filename="([^"]+)"/g)].map((m) => `${m[1]}:${m[2]}`);
    expect(seen()).toMatchObject({ method: 'POST', url: '/api/v1/messages/upload' });
    expect(parts).toEqual(['files:IMG_1.jpg', 'files:voice.m4a']);
    expect(result.map((r) => r.path)).toEqual(['/files/1.jpg', '/files/2.m4a']);
  });

  // No reply is scripted, so the server's default one reaches these list calls. Callers can loop
  // over the result without a null check.
  it.each<[string, () => Promise<unknown>]>([
    ['sendMessages', () => messages().sendMessages([MessageBody.create()])],
    ['upload', () => messages().upload([])],
    ['getDialogUsers', () => dialogs().getDialogUsers('d7')],
    ['getNotifications', () => notifications().getNotifications(null)],
    ['fetchAssets', () => assets().fetchAssets(null, 0)],
  ])('turns an empty answer of %s into an empty list', async (_what, call) => {
    expect(await call()).toEqual([]);
  });

  // The check runs inside create, before any request, and throws synchronously; hence the wrapping
  // function and no await. The text only has to occur somewhere in the error message.
  it("needs the catalogue's base URL to be built", () => {
    expect(() => AssetsApi.create(recording.http, { baseUrl: null })).toThrow('programsApiBaseUrl');
  });
});

describe('saving notification settings', () => {
  // Three flags on and seven off. The model is frozen, so the cases below can share it.
  const stored = NotificationSettingsRepositoryModel.create({
    isEnabledMessages: true,
    isEnabledDoueSoonPrograms: true,
    isEnabledStartedProgramDay: true,
  });

  // Messages goes from on to off and the completed reminder from off to on, while the other eight
  // flags must equal the stored ones. The full comparison catches a flag that was lost as well as
  // one that changed. Loaded settings are passed in, so no read comes before the write.
  it('sends back the loaded values of the flags the sheet does not show', async () => {
    const saved = await settings().saveChanges(stored, { isEnabledMessages: false, isEnabledCompletedReminder: true });
    expect(JSON.parse(seen().body)).toEqual({
      ...NotificationSettingsRepositoryModel.toJson(stored),
      isEnabledMessages: false,
      isEnabledCompletedReminder: true,
    });
    // The merged model is returned, so the caller can keep it as the new loaded state.
    expect(saved.isEnabledDoueSoonPrograms).toBe(true);
  });

  // An empty answer looks different through the two readers: loading gives null, getting gives all
  // flags off. Saving relies on the null, since a model with all flags off could not be told from
  // real settings and would overwrite them.
  it('saves nothing when neither the sheet nor a fresh read has the settings', async () => {
    expect(await settings().loadNotificationSettings()).toBeNull();
    expect(await settings().getNotificationSettings()).toEqual(NotificationSettingsRepositoryModel.create());
    // Drops the two reads made above; otherwise the list below would hold three GET entries
    // instead of the single one from saveChanges.
    recording.server.reset();
    expect(await failureOf(settings().saveChanges(null, { isEnabledMessages: true }))).toBeInstanceOf(NotificationSettingsNotLoadedError);
    // One GET and no PUT shows that the save stopped before writing.
    expect(recording.server.seen.map((s) => s.method)).toEqual(['GET']);
  });

  it('reads the settings again when the sheet has none, and changes only what the user changed', async () => {
    // The reply depends on the method: the read gets the stored flags, the write an empty body.
    recording.server.answer((req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(req.method === 'GET' ? JSON.stringify(NotificationSettingsRepositoryModel.toJson(stored)) : '');
    });
    await settings().saveChanges(null, { isEnabledAssignProgram: true });
    expect(recording.server.seen.map((s) => s.method)).toEqual(['GET', 'PUT']);
    // Entry 0 is the read and entry 1 the write. The write must hold the flag the user changed
    // together with flags that came from that fresh read.
    expect(JSON.parse(recording.server.seen[1]!.body)).toMatchObject({
      isEnabledMessages: true,
      isEnabledAssignProgram: true,
      isEnabledStartedProgramDay: true,
    });
  });
});

describe('readers', () => {
  // A code outside the known range, such as 9 or -1, becomes none, while a null or missing type
  // stays null, so callers can tell unknown from absent. A fraction is tolerated here: 2.9 reads
  // as image, whereas a fractional notification type fails.
  it.each<[unknown, MessageType | null]>([
    [5, MessageType.voiceMessage],
    [2.9, MessageType.image],
    [9, MessageType.none],
    [-1, MessageType.none],
    [0, MessageType.text],
    [null, null],
    [undefined, null],
  ])('reads a message "type" %p as %p', (type, expected) => {
    // For undefined the key is left out altogether, as it would be in real JSON, which cannot hold
    // undefined.
    expect(MessageResponse.fromJson(type === undefined ? {} : { type }).messageType).toBe(expected);
  });

  // Writing loses information: none goes out as 0, and 0 reads as text in the table above, so none
  // does not survive a round trip. A feedback without a kind reads as none, not as null.
  it('writes a message type "none" as 0, and absent feedback kinds as "none" written 0', () => {
    const message = MessageResponse.create({ messageType: MessageType.none, workoutFeedback: WorkoutFeedbackMessageResponse.fromJson({}) });
    const json = MessageResponse.toJson(message);
    expect(json.type).toBe(0);
    expect(message.workoutFeedback?.workoutFeedbackType).toBe(WorkoutFeedbackType.none);
    expect((json.workoutFeedback as { feedbackType: number }).feedbackType).toBe(0);
    expect(WorkoutFeedbackMessageResponse.fromJson({ feedbackType: 1 }).workoutFeedbackType).toBe(WorkoutFeedbackType.workout);
  });

  // The reply sits under the message key and goes through the same reader, so its type code 0
  // becomes text and its date becomes a Date, just as at the top level.
  it('reads a nested reply in the same shape', () => {
    const message = MessageResponse.fromJson({ id: 'm2', message: { id: 'm1', type: 0, dateCreated: '2026-03-01T10:00:00.000Z' } });
    expect(message.message).toMatchObject({ id: 'm1', messageType: MessageType.text });
    expect(message.message?.dateCreated?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
  });

  // Unlike the message type, a dialog type is never null: missing, null and the unknown code 2 all
  // give none. In JavaScript 1.0 and 1 are the same number, so that row gives group.
  it.each<[unknown, DialogType]>([
    [undefined, DialogType.none],
    [null, DialogType.none],
    [1.0, DialogType.group],
    [0, DialogType.private],
    [2, DialogType.none],
  ])('reads a dialog "type" %p as %p', (type, expected) => {
    expect(DialogsResponse.fromJson(type === undefined ? {} : { type }).type).toBe(expected);
  });

  // The 0 written for none is also the code of a private dialog. The list of current participants
  // keeps null entries, although a null in participantIds fails the read in the table below.
  it('writes a dialog of no known type as 0 and widens its counter', () => {
    const dialog = DialogsResponse.fromJson({ unreadedMessagesCount: 3, currentParticipantIds: ['a', null] });
    expect(DialogsResponse.toJson(dialog)).toMatchObject({ type: 0, unreadedMessagesCount: 3, currentParticipantIds: ['a', null] });
  });

  // A value of the wrong kind fails the whole read instead of turning into null or a default. This
  // covers nested values too, such as a role inside a sender or the reps inside a journal record.
  it.each<[string, () => unknown]>([
    ['a null element in "participantIds"', () => DialogsResponse.fromJson({ participantIds: ['a', null] })],
    ['a text as message "type"', () => MessageResponse.fromJson({ type: '5' })],
    ['a date that is not ISO 8601', () => MessageResponse.fromJson({ dateCreated: 'yesterday' })],
    ['a number in a sender\'s "roles"', () => NotificationsResponse.fromJson({ sender: { roles: ['trainer', 3] } })],
    ['a text as a notification flag', () => NotificationSettingsRepositoryModel.fromJson({ isEnabledMessages: 'yes' })],
    ['a fractional notification "type"', () => NotificationsResponse.fromJson({ type: 1.5 })],
    ['a real number as video provider', () => AssetsResponse.fromJson({ videoProvider: 1.5 })],
    ['a text as video provider', () => AssetsResponse.fromJson({ videoProvider: '1' })],
    ['a number as recorded reps', () => AssetsResponse.fromJson({ lastJournalRecord: { stats: [{ reps: 10 }] } })],
  ])('fails the read on %s, as a decoding error', (_what, read) => {
    // The error is caught by hand because two things are checked on the same object: its class and
    // the application error it maps to. If read does not throw, this stays undefined and the first
    // check fails.
    let thrown: unknown;
    try {
      read();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(JsonDecodingError);
    expect(AppError.getException(thrown)).toEqual(AppError.unableToProcess());
  });

  // The eight flags missing from the JSON and the one given as null must all equal the defaults of
  // create, so the comparison covers the full set.
  it('reads missing and null notification flags as off', () => {
    expect(NotificationSettingsRepositoryModel.fromJson({ isEnabledMessages: true, isEnabledAssignProgram: null })).toEqual(
      NotificationSettingsRepositoryModel.create({ isEnabledMessages: true }),
    );
  });

  it.each([
    [{ notifications: 0 }, false],
    [{ notifications: 3 }, true],
    [{}, false],
    [null, false],
  ])('counts %p as unread notifications: %p', (json, unread) => {
    // A null row stands for no answer at all, so it goes straight to hasUnread instead of through
    // fromJson.
    expect(NotificationCountsResponse.hasUnread(json === null ? null : NotificationCountsResponse.fromJson(json))).toBe(unread);
  });

  // A missing sender is null, not a Sender whose fields are all null.
  it('reads a notification without a sender', () => {
    expect(NotificationsResponse.fromJson({ id: 'n1' }).sender).toBeNull();
  });

  // Codes other than 0 and 1, and a missing code, read as nome. That tolerance is for whole
  // numbers; 1.5 and the text "1" fail, as the table of failing reads shows.
  it.each<[unknown, VideoProvider]>([
    [0, VideoProvider.YouTube],
    [1, VideoProvider.Vimeo],
    [2, VideoProvider.nome],
    [undefined, VideoProvider.nome],
  ])('reads "videoProvider" %p as %p', (code, provider) => {
    expect(AssetsResponse.fromJson(code === undefined ? {} : { videoProvider: code }).videoProvider).toBe(provider);
  });

  // The unknown code 7 reads as nome and is written as 0, so reading and writing an asset does not
  // keep a provider code this client does not know.
  it('reads an asset with a null favourite flag as not favourite, and writes "nome" back as YouTube', () => {
    const asset = AssetsResponse.fromJson({ isFavorite: null, videoProvider: 7 });
    expect(asset.isFavorite).toBe(false);
    expect(AssetsResponse.toJson(asset).videoProvider).toBe(0);
  });

  // Input types and view types have different fallbacks: none, written as -1, for the first and
  // auto, written as 0, for the second. Known codes map by number, so 10 is weight and 8 is
  // kilograms, while the unmapped 13 falls back to none.
  it('reads an empty value combination with its fallbacks and writes none as -1', () => {
    const combination = InputCombination.fromJson({});
    expect(combination).toEqual({
      firstType: InputType.none,
      secondType: InputType.none,
      firstViewType: ProgramInputViewType.auto,
      secondViewType: ProgramInputViewType.auto,
    });
    expect(InputCombination.toJson(combination)).toEqual({ firstType: -1, secondType: -1, firstViewType: 0, secondViewType: 0 });
    expect(InputCombination.fromJson({ firstType: 10, secondType: 13, firstViewType: 8 })).toMatchObject({
      firstType: InputType.weight,
      secondType: InputType.none,
      firstViewType: ProgramInputViewType.kilograms,
    });
  });

  // The first asset is valid, yet no partial list is returned: the bad date in the second rejects
  // the whole call, and the caller gets the general processing error.
  it('fails the whole list when one asset has a date that does not parse', async () => {
    answerJson([
      { id: 'a1', dateCreated: '2026-01-01T00:00:00Z' },
      { id: 'a2', dateCreated: 'soon' },
    ]);
    expect(AppError.getException(await failureOf(assets().fetchAssets(null, 0)))).toEqual(AppError.unableToProcess());
  });
});

describe('text forms', () => {
  // The texts are computed while the table is built and double as the case names. Nulls are
  // printed as null, lists stand in square brackets without quotes, and an image message type
  // appears as Type.image.
  it.each<[string, string]>([
    [
      DialogsBody.toText(DialogsBody.create({ name: 'Runners', ids: ['u1'] })),
      'DialogsBody(name: Runners, imagePath: null, description: null, ids: [u1])',
    ],
    [
      MessageResponse.toText(MessageResponse.create({ id: 'm1', messageType: MessageType.image })),
      'MessageResponse(id: m1, senderId: null, dialogId: null, text: null, dateCreated: null, updatedDate: null, attachment: null, message: null, messageType: Type.image, workoutFeedback: null)',
    ],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
