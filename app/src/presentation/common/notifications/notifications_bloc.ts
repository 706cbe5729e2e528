import { Log } from '@orvela/application-core';
import { Bloc, type Emitter, type Subscription } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import type { NotificationsRepository } from '@/data/messaging/notifications/repository/notifications_repository';
import type { UserActivityListener } from '@/data/messaging/user_activity/user_activity_listener';
import { NotificationsModel, NotificationsModelExtension } from './notification_models';

/** The server sends at most this many notifications at a time; a shorter page is the last. */
export const notificationsPageSize = 20;

export type NotificationsEvent =
  | { readonly kind: 'started' }
  | { readonly kind: 'loadNotifications' }
  | { readonly kind: 'fetchNotifications' }
  | { readonly kind: 'sendedNewNotification' };

export const NotificationsEvent = {
  started: (): NotificationsEvent => ({ kind: 'started' }),
  loadNotifications: (): NotificationsEvent => ({ kind: 'loadNotifications' }),
  fetchNotifications: (): NotificationsEvent => ({ kind: 'fetchNotifications' }),
  sendedNewNotification: (): NotificationsEvent => ({ kind: 'sendedNewNotification' }),
};

export type NotificationsState =
  | { readonly kind: 'initial'; readonly thereIsUnreadNotification: boolean }
  | {
      readonly kind: 'loaded';
      readonly model: NotificationsModel;
      readonly isFetching: boolean;
      /** Why the last next-page fetch failed; the list stays as it was. Cleared by the next fetch. */
      readonly fetchError: AppError | null;
    }
  | { readonly kind: 'failure'; readonly error: AppError };

export const NotificationsState = {
  initial: (thereIsUnreadNotification = false): NotificationsState => ({ kind: 'initial', thereIsUnreadNotification }),
  loaded: (model: NotificationsModel, isFetching = false, fetchError: AppError | null = null): NotificationsState => ({
    kind: 'loaded',
    model,
    isFetching,
    fetchError,
  }),
  failure: (error: AppError): NotificationsState => ({ kind: 'failure', error }),
  /** Whether the bell shows its dot. */
  hasUnread(state: NotificationsState): boolean {
    if (state.kind === 'initial') return state.thereIsUnreadNotification;
    if (state.kind === 'loaded') return state.model.thereIsUnreadNotification;
    return false;
  },
};

type Emit = Emitter<NotificationsState>;

/**
 * The signed-in user's notifications: the unread flag of the bell, the list
 * in pages of 20, and a fresh dot for each push while the list is loaded.
 * Events interleave at their awaits; a page that arrives builds on the state
 * of that moment, so a push that landed meanwhile keeps its dot.
 */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  private readonly subscription: Subscription;

  constructor(
    listener: UserActivityListener,
    private readonly analytics: AnalyticsService,
    private readonly repository: NotificationsRepository,
  ) {
    super(NotificationsState.initial());
    this.on('started', (_event, emit) => this.guard('_eventStarted', emit, () => this._eventStarted(emit)));
    this.on('loadNotifications', (_event, emit) => this.guard('_eventLoadNotifications', emit, () => this._eventLoadNotifications(emit)));
    this.on('fetchNotifications', (_event, emit) => this._eventFetchNotifications(emit));
    this.on('sendedNewNotification', (_event, emit) =>
      this.guard('_eventSendedNewNotification', emit, () => {
        const state = this.state;
        if (state.kind !== 'loaded') return;
        emit(
          NotificationsState.loaded(NotificationsModel.copyWith(state.model, { thereIsUnreadNotification: true }), false, state.fetchError),
        );
      }),
    );
    this.subscription = listener.notifications.listen(() => {
      if (!this.isClosed) this.add(NotificationsEvent.sendedNewNotification());
    });
  }

  private async _eventStarted(emit: Emit): Promise<void> {
    const counts = await this.repository.getNotificationCounts();
    // The list may have arrived first (the page opened at once); it already holds the unread flag.
    if (this.state.kind !== 'initial') return;
    const unread = counts?.notifications ?? null;
    emit(NotificationsState.initial(unread !== null && unread >= 1));
  }

  private async _eventLoadNotifications(emit: Emit): Promise<void> {
    // The dot goes as soon as the list opens; a loaded list stays on screen while it reloads.
    if (this.state.kind !== 'loaded') emit(NotificationsState.initial(false));
    const records = await this.repository.getNotifications(null);
    const notifications = NotificationsModelExtension.getNotificationsModel(records);
    emit(
      NotificationsState.loaded(NotificationsModel.create({ notifications, thereIsUnreadNotification: false, isMaxNotifications: false })),
    );
    void this.analytics.viewNotification().catch(() => undefined);
  }

  private async _eventFetchNotifications(emit: Emit): Promise<void> {
    const start = this.state;
    if (start.kind !== 'loaded' || start.model.isMaxNotifications) return;
    emit(NotificationsState.loaded(start.model, true));
    try {
      const records = await this.repository.getNotifications(start.model.notifications.length);
      const page = NotificationsModelExtension.getNotificationsModel(records);
      const now = this.state;
      const base = now.kind === 'loaded' ? now.model : start.model;
      emit(
        NotificationsState.loaded(
          NotificationsModel.create({
            notifications: [...start.model.notifications, ...page],
            thereIsUnreadNotification: base.thereIsUnreadNotification || start.model.thereIsUnreadNotification,
            isMaxNotifications: records.length < notificationsPageSize,
          }),
        ),
      );
    } catch (error) {
      const appError = toAppError(error);
      Log.e('NotificationsBloc._eventFetchNotifications()', { ex: error });
      // The pages already shown stay; the failure is told by a banner.
      const now = this.state;
      emit(NotificationsState.loaded(now.kind === 'loaded' ? now.model : start.model, false, appError));
    }
  }

  private async guard(label: string, emit: Emit, run: () => void | Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      Log.e(`NotificationsBloc.${label}()`, { ex: error });
      emit(NotificationsState.failure(toAppError(error)));
    }
  }

  override close(): Promise<void> {
    this.subscription.cancel();
    return super.close();
  }
}

function toAppError(error: unknown): AppError {
  return AppError.is(error) ? error : AppError.getException(error);
}
