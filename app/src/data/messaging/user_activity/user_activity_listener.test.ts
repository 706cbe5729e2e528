/*
 * Feeds raw push maps to the listener and records what comes out of its three streams and the log,
 * then checks the message union on its own. Before each test a fresh listener gets one subscriber
 * per stream, which collects into seen, and a log tree that keeps its entries in memory is
 * planted. The cases for dropped and ignored input compare seen as a whole, so a value that leaks
 * onto a wrong stream fails them too.
 */
import { Container, Log, MemoryTree } from '@orvela/application-core';
import { DialogsResponse, DialogType } from '../dialogs/models/dialogs_models';
import { MessageResponse } from '../messages/models/message_models';
import { EventType, FirebaseMessage } from './models/firebase_message';
import { FirebaseUserActivityListener } from './user_activity_listener';
import { registerUserActivityListener } from './user_activity_listener_registration';
import { UserActivityListenerToken } from './user_activity_listener_tokens';

const messageJson = { id: 'm1', senderId: 'u1', dialogId: 'd1', text: 'Hello', dateCreated: '2026-03-01T10:00:00.000Z', type: 0 };

let logs: MemoryTree;
let listener: FirebaseUserActivityListener;
let seen: { dialogs: DialogsResponse[]; messages: MessageResponse[]; signals: number };

beforeEach(() => {
  logs = new MemoryTree();
  // Planted before the listener handles anything, so its error lines land in logs. The clearing
  // after each test keeps old trees from piling up.
  Log.plantTree(logs);
  listener = new FirebaseUserActivityListener();
  seen = { dialogs: [], messages: [], signals: 0 };
  listener.dialogs.listen((d) => seen.dialogs.push(d));
  listener.messages.listen((m) => seen.messages.push(m));
  // This stream carries no value, so arrivals are counted instead of collected.
  listener.notifications.listen(() => {
    seen.signals += 1;
  });
});
afterEach(() => Log.clearAll());

/**
 * A function, because logs is replaced before each test and fills up while the test runs.
 */
const errors = () => logs.entries.filter((e) => e.level === 'E');

describe('FirebaseUserActivityListener', () => {
  it('reads "data" given as JSON text like the object itself', () => {
    listener.processMessage({ event: 'newMessage', data: messageJson });
    listener.processMessage({ event: 'newMessage', data: JSON.stringify(messageJson) });
    expect(seen.messages).toHaveLength(2);
    expect(seen.messages[0]).toEqual(MessageResponse.fromJson(messageJson));
    expect(seen.messages[1]).toEqual(seen.messages[0]);
    expect(errors()).toEqual([]);
  });

  it('puts each event on its own stream', () => {
    listener.processMessage({ event: 'newMessageDialogs', data: { id: 'd1', type: 1 } });
    // No data key at all: the signal needs just the event name.
    listener.processMessage({ event: 'incrementUnreadedDialogsCount' });
    // The number 1 arrives as DialogType.group, which shows that data went through the dialog
    // reader.
    expect(seen.dialogs.map((d) => [d.id, d.type])).toEqual([['d1', DialogType.group]]);
    expect(seen.signals).toBe(1);
    expect(seen.messages).toEqual([]);
  });

  // Each map has an event key, so it passes the listener's first guard and fails later, inside the
  // decoding that the catch block covers.
  it.each<[string, unknown]>([
    ['an unknown event', { event: 'typing', data: { dialogId: 'd1' } }],
    ['a new message without data', { event: 'newMessage' }],
    ['data that is not JSON', { event: 'newMessage', data: '{not json' }],
    ['data that is a list', { event: 'newMessageDialogs', data: '[1]' }],
    ['a field of the wrong type', { event: 'newMessage', data: { text: 5 } }],
    ['an event that is no text', { event: 7 }],
  ])('drops %s with one error line, and keeps working', (_what, data) => {
    listener.processMessage(data);
    expect(errors()).toHaveLength(1);
    // The title is a fixed text in the listener's catch block, so renaming processMessage means
    // changing both places.
    expect(errors()[0]!.message).toBe('FirebaseUserActivityListener.processMessage()');
    expect(seen).toEqual({ dialogs: [], messages: [], signals: 0 });
    // A list would be refused as data of the other two events; here it passes because the count
    // signal leaves its data undecoded.
    listener.processMessage({ event: 'incrementUnreadedDialogsCount', data: [1, 2] });
    expect(seen.signals).toBe(1);
  });

  it('names an unknown event in quotes in the logged error', () => {
    listener.processMessage({ event: 'typing', data: {} });
    expect(String((errors()[0]!.error as Error).message)).toContain('Invalid union type "typing"!');
  });

  // These end at the guard before any decoding. The list row holds a valid message inside, but an
  // array is turned away whatever it contains.
  it.each<[string, unknown]>([
    ['a map without "event"', { data: messageJson }],
    ['no map', 'newMessage'],
    ['null', null],
    ['a list', [{ event: 'newMessage' }]],
  ])('ignores %s without a log line', (_what, data) => {
    listener.processMessage(data);
    // Looks at entries of every level, so even a debug line would fail the test.
    expect(logs.entries).toEqual([]);
    expect(seen).toEqual({ dialogs: [], messages: [], signals: 0 });
  });

  it('gives a late subscriber the latest value at once, then later ones in order', () => {
    listener.processMessage({ event: 'newMessage', data: { ...messageJson, id: 'm1' } });
    listener.processMessage({ event: 'newMessage', data: { ...messageJson, id: 'm2' } });
    const late: (string | null)[] = [];
    // Two messages have passed by now: subscribing delivers m2 alone, m1 is lost to the newcomer,
    // and m3 then arrives live.
    listener.messages.listen((m) => late.push(m.id));
    listener.processMessage({ event: 'newMessage', data: { ...messageJson, id: 'm3' } });
    expect(late).toEqual(['m2', 'm3']);
    expect(seen.messages.map((m) => m.id)).toEqual(['m1', 'm2', 'm3']);
  });

  it('is registered once and handed out as the same instance', () => {
    const container = new Container();
    const registered = registerUserActivityListener(container);
    expect(container.get(UserActivityListenerToken)).toBe(registered);
    expect(registered).toBeInstanceOf(FirebaseUserActivityListener);
  });
});

describe('FirebaseMessage', () => {
  it('writes a dialog case through the dialog writer and prints its text form', () => {
    const message = FirebaseMessage.fromJson({ event: 'newMessageDialogs', data: { id: 'd1', type: 1 } });
    // The expected data is built with the dialog writer itself, so the test pins which writer is
    // used and not the fields it emits.
    expect(FirebaseMessage.toJson(message)).toEqual({
      event: 'newMessageDialogs',
      data: DialogsResponse.toJson(DialogsResponse.create({ id: 'd1', type: DialogType.group })),
    });
    expect(FirebaseMessage.toText(FirebaseMessage.incrementUnreadedDialogsCount({ n: 1 }))).toBe(
      'FirebaseMessage.incrementUnreadedDialogsCount(event: EventType.incrementUnreadedDialogsCount, data: {"n":1})',
    );
  });

  it('compares the undecoded data deeply', () => {
    const a = FirebaseMessage.fromJson({ event: 'incrementUnreadedDialogsCount', data: { ids: ['d1'] } });
    const b = FirebaseMessage.fromJson({ event: 'incrementUnreadedDialogsCount', data: { ids: ['d1'] } });
    const c = FirebaseMessage.fromJson({ event: 'incrementUnreadedDialogsCount', data: { ids: ['d2'] } });
    // The two id lists are separate arrays with equal content, so a comparison by reference would
    // fail here; c differs only in the nested id.
    expect(FirebaseMessage.equals(a, b)).toBe(true);
    expect(FirebaseMessage.equals(a, c)).toBe(false);
    expect(a.event).toBe(EventType.incrementUnreadedDialogsCount);
  });
});
