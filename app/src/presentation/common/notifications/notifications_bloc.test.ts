/*
 * Checks how ages are worded, how server records become cards, and how NotificationsBloc moves
 * between its states. The bloc tests run a real bloc and a real activity listener over a fake
 * Server, whose answers can be held back or changed and whose page requests can be made to fail. A
 * test adds events, waits with settle, then reads the current state, the emitted states or the
 * recorded skips. Each bloc is put into the open list, which afterEach closes and empties.
 */
import { Container } from '@orvela/application-core';
import { FlavorConfig, FlavorEnvironment, flavorKeyUseFirebaseAnalytics } from '@/config/flavor_config';
import { AnalyticsServiceToken, registerAnalytics } from '@/data/analytics/analytics_registrations';
import { AppError } from '@/data/base/app_error';
import { NotificationCountsResponse, NotificationsResponse, Sender } from '@/data/messaging/notifications/models/notifications_models';
import type { NotificationsRepository } from '@/data/messaging/notifications/repository/notifications_repository';
import { FirebaseUserActivityListener } from '@/data/messaging/user_activity/user_activity_listener';
import { tr } from '@/l10n';
import { getTimePast, NotificationsModelExtension } from './notification_models';
import { NotificationsBloc, NotificationsEvent, type NotificationsState } from './notifications_bloc';

/**
 * A fixed local moment, passed in wherever an age is worked out, so the expected texts do not
 * depend on the clock. Months count from 0, so 5 is June.
 */
const now = new Date(2024, 5, 10, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

describe('getTimePast', () => {
  // The rows sit at the unit boundaries. The largest whole unit wins and the rest is dropped: 364
  // days are 52 weeks (364 / 7), and 729 days are still 1 year, because two years need 730.
  it.each([
    ['59 s', ago(59_000), tr('notification_just_now')],
    ['60 s', ago(minute), tr('notification_time_past', `1${tr('time_point_minute_short')}`)],
    ['59 min', ago(59 * minute), tr('notification_time_past', `59${tr('time_point_minute_short')}`)],
    ['60 min', ago(hour), tr('notification_time_past', `1${tr('time_point_hour_short')}`)],
    ['23 h 59 min', ago(day - minute), tr('notification_time_past', `23${tr('time_point_hour_short')}`)],
    ['24 h', ago(day), tr('notification_time_past', `1${tr('time_point_days_short')}`)],
    ['7 days', ago(7 * day), tr('notification_time_past', `1${tr('time_point_weeks_short')}`)],
    ['364 days', ago(364 * day), tr('notification_time_past', `52${tr('time_point_weeks_short')}`)],
    ['365 days', ago(365 * day), tr('notification_time_past', `1${tr('time_point_years_short')}`)],
    ['729 days', ago(729 * day), tr('notification_time_past', `1${tr('time_point_years_short')}`)],
    ['a future date', new Date(now.getTime() + day), tr('notification_just_now')],
    ['no date', null, ''],
  ])('%s', (_name, date, text) => {
    expect(getTimePast(date, now)).toBe(text);
  });

  // The table builds its expected texts with tr, so it would pass with any wording; this case pins
  // the English text itself.
  it('reads "5m ago" in English', () => {
    expect(getTimePast(ago(5 * minute), now)).toBe('5m ago');
  });
});

// The record's description lands in typeName and its contentValue in the card's description. Both
// are strings, so the compiler would not notice a swap.
it('maps a record without sender to empty texts, and the kind and text crosswise', () => {
  const [card] = NotificationsModelExtension.getNotificationsModel(
    [NotificationsResponse.create({ description: 'Workout completed', contentValue: 'Jonas completed Legs', date: null })],
    now,
  );
  expect(card).toEqual({
    senderId: '',
    avatar: '',
    senderName: '',
    timePast: '',
    typeName: 'Workout completed',
    description: 'Jonas completed Legs',
  });
});

/** A server of `total` notifications, newest first, answering pages of 20. */
class Server implements NotificationsRepository {
  /**
   * The skip of each page request in order, null for a first page. It is recorded before any
   * waiting or failing, so failed requests show up too.
   */
  skips: (number | null)[] = [];
  /**
   * Null plays an answer without a body, which differs from a body whose count is null.
   */
  counts: NotificationCountsResponse | null = NotificationCountsResponse.create({ notifications: 0 });
  /**
   * Anything but null is thrown by page requests; the counts still answer.
   */
  fail: unknown = null;
  /** Resolves the page being fetched; set while one waits. */
  hold: Promise<void> | null = null;
  /** Resolves the counts being fetched; set while they wait. */
  countsHold: Promise<void> | null = null;
  constructor(public total: number) {}
  async getNotifications(skip: number | null): Promise<NotificationsResponse[]> {
    this.skips.push(skip);
    if (this.hold !== null) await this.hold;
    if (this.fail !== null) throw this.fail;
    const start = skip ?? 0;
    // The inner minimum caps a page at 20 and the outer maximum keeps the length from going
    // negative. With a total of 25, skip null gives 20 records, skip 20 gives 5 and skip 25 gives
    // none.
    return Array.from({ length: Math.max(0, Math.min(20, this.total - start)) }, (_, i) =>
      NotificationsResponse.create({ id: `n${start + i}`, sender: Sender.create({ id: 'c1', fullname: 'Jonas' }), date: now }),
    );
  }
  async getNotificationCounts(): Promise<NotificationCountsResponse | null> {
    if (this.countsHold !== null) await this.countsHold;
    return this.counts;
  }
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, so handlers that wait on promises alone have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function world(total: number) {
  new FlavorConfig(FlavorEnvironment.prod, new Map<string, unknown>([[flavorKeyUseFirebaseAnalytics, true]]));
  const container = new Container();
  registerAnalytics(container);
  const listener = new FirebaseUserActivityListener();
  const server = new Server(total);
  const bloc = new NotificationsBloc(listener, container.get(AnalyticsServiceToken), server);
  const states: NotificationsState[] = [];
  bloc.stream.listen((state) => states.push(state));
  // Sends a raw message through the listener instead of adding the event, so the bloc's own
  // subscription is tested as well.
  const push = () => listener.processMessage({ event: 'incrementUnreadedDialogsCount' });
  return { bloc, server, states, push };
}

/**
 * Gives null for the other kinds, so an expectation on a wrong state fails on undefined instead of
 * throwing on a missing model.
 */
const loaded = (state: NotificationsState) => (state.kind === 'loaded' ? state : null);
let open: NotificationsBloc[] = [];
afterEach(async () => {
  await Promise.all(open.map((bloc) => bloc.close()));
  open = [];
});

describe('NotificationsBloc', () => {
  // A missing body and a null count both mean no dot; the dot starts at a count of 1.
  it.each([
    ['0', NotificationCountsResponse.create({ notifications: 0 }), false],
    ['null', NotificationCountsResponse.create({ notifications: null }), false],
    ['no body', null, false],
    ['1', NotificationCountsResponse.create({ notifications: 1 }), true],
  ])('counts of %s give initial, the dot as the table says', async (_name, counts, dot) => {
    const w = world(0);
    open.push(w.bloc);
    w.server.counts = counts;
    w.bloc.add(NotificationsEvent.started());
    await settle();
    expect(w.bloc.state).toEqual({ kind: 'initial', thereIsUnreadNotification: dot });
  });

  it('opening from a dot clears it first, then pages: 20 keeps paging open, the next skips what is held', async () => {
    const w = world(25);
    open.push(w.bloc);
    w.server.counts = NotificationCountsResponse.create({ notifications: 3 });
    w.bloc.add(NotificationsEvent.started());
    await settle();
    w.bloc.add(NotificationsEvent.loadNotifications());
    await settle();
    // Only the last two states matter here, as the started event emitted one with the dot before
    // them. Loading first emits initial without the dot, then the loaded list.
    expect(w.states.slice(-2).map((s) => [s.kind, s.kind === 'initial' ? s.thereIsUnreadNotification : null])).toEqual([
      ['initial', false],
      ['loaded', null],
    ]);
    expect(loaded(w.bloc.state)?.model).toMatchObject({ isMaxNotifications: false, thereIsUnreadNotification: false });
    expect(loaded(w.bloc.state)?.model.notifications).toHaveLength(20);
    w.bloc.add(NotificationsEvent.fetchNotifications());
    await settle();
    // The second request skips the 20 cards already held. It brings 5 records, fewer than a full
    // page, and that ends the paging.
    expect(w.server.skips).toEqual([null, 20]);
    expect(loaded(w.bloc.state)?.model.notifications).toHaveLength(25);
    expect(loaded(w.bloc.state)?.model.isMaxNotifications).toBe(true);
    w.bloc.add(NotificationsEvent.fetchNotifications());
    await settle();
    // The third fetch sends no request, because the bloc returns early once isMaxNotifications is
    // set.
    expect(w.server.skips).toEqual([null, 20]);
  });

  it('counts that answer after the list leave the list shown, failed or loaded (a reload of the page)', async () => {
    for (const fail of [null, AppError.unexpectedError()]) {
      const w = world(3);
      open.push(w.bloc);
      w.server.counts = NotificationCountsResponse.create({ notifications: 2 });
      w.server.fail = fail;
      // The promise executor runs at once, so release is assigned before its use; the exclamation
      // mark tells the compiler what it cannot work out.
      let release!: () => void;
      // Holding the counts lets the list, or its failure, overtake the started event that was
      // added first.
      w.server.countsHold = new Promise((resolve) => (release = resolve));
      w.bloc.add(NotificationsEvent.started());
      w.bloc.add(NotificationsEvent.loadNotifications());
      await settle();
      const shown = w.bloc.state.kind;
      expect(shown).toBe(fail === null ? 'loaded' : 'failure');
      release();
      await settle();
      // The late counts must not emit an initial state here, since that would put the loader in
      // place of the list or the error.
      expect(w.bloc.state.kind).toBe(shown);
    }
  });

  it('a short first page still asks once more, and an empty answer ends the paging', async () => {
    const w = world(5);
    open.push(w.bloc);
    w.bloc.add(NotificationsEvent.loadNotifications());
    await settle();
    // The first load leaves paging open whatever its size; only a next-page fetch can end it. Here
    // that fetch skips 5, gets 0 records, and 0 is below 20.
    expect(loaded(w.bloc.state)?.model.isMaxNotifications).toBe(false);
    w.bloc.add(NotificationsEvent.fetchNotifications());
    await settle();
    expect(w.server.skips).toEqual([null, 5]);
    expect(loaded(w.bloc.state)?.model.isMaxNotifications).toBe(true);
  });

  it('a push while initial changes nothing; while loaded it raises the dot, also during a page fetch', async () => {
    const w = world(30);
    open.push(w.bloc);
    w.push();
    await settle();
    expect(w.bloc.state).toEqual({ kind: 'initial', thereIsUnreadNotification: false });
    w.bloc.add(NotificationsEvent.loadNotifications());
    await settle();
    w.push();
    await settle();
    expect(loaded(w.bloc.state)?.model.thereIsUnreadNotification).toBe(true);

    // Loading again resets the flag to false, so the dot expected at the end can only come from
    // the push sent during the fetch.
    w.bloc.add(NotificationsEvent.loadNotifications());
    await settle();
    let release!: () => void;
    // Keeps the second page waiting, so the push is handled between the request and its answer.
    w.server.hold = new Promise((resolve) => (release = resolve));
    w.bloc.add(NotificationsEvent.fetchNotifications());
    w.push();
    await settle();
    release();
    await settle();
    expect(loaded(w.bloc.state)?.model).toMatchObject({ thereIsUnreadNotification: true });
    // The 20 cards of the first page and the 10 of the second: the push in between loses neither.
    expect(loaded(w.bloc.state)?.model.notifications).toHaveLength(30);
  });

  it('a failed next page keeps the list and reports the error; a failed first page is the failure state', async () => {
    const w = world(25);
    open.push(w.bloc);
    w.bloc.add(NotificationsEvent.loadNotifications());
    await settle();
    w.server.fail = AppError.unexpectedError();
    w.bloc.add(NotificationsEvent.fetchNotifications());
    await settle();
    expect(w.bloc.state).toMatchObject({ kind: 'loaded', isFetching: false, fetchError: AppError.unexpectedError() });
    expect(loaded(w.bloc.state)?.model.notifications).toHaveLength(20);

    // The list is loaded at this point, so the started event changes nothing. The server still
    // fails, and an error in loadNotifications replaces even a loaded list with the failure state.
    w.bloc.add(NotificationsEvent.started());
    await settle();
    w.bloc.add(NotificationsEvent.loadNotifications());
    await settle();
    expect(w.bloc.state.kind).toBe('failure');
  });
});
