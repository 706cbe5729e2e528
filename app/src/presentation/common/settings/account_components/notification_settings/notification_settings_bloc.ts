/*
 * Takes the sheet's events and turns them into states, with every handler run inside `guard`,
 * which decides how an error ends. `started` loads the switches unless a loaded state is already
 * there, taps change only the working copy, and a save sends that copy and makes it the current
 * one. The pure rules for switches and roles live in the models module; this code holds the order
 * of states, the signed-in role and the last known server values.
 */
import { type Emitter, PersistedBloc } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import type { NotificationSettingsRepositoryModel } from '@/data/messaging/notification_settings/models/notification_settings_models';
import type { NotificationSettingsRepository } from '@/data/messaging/notification_settings/repository/notification_settings_repository';
import { crashlyticsMessage, errorHandlingEmit, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { UserRoleUI } from '@/utils/validation/user_role_ui';
import {
  NotificationSettingsModel,
  NotificationTogglesModel,
  type NotificationType,
  serverChangesOf,
  toggled,
  togglesFromServer,
} from './notification_settings_models';

/**
 * `started` and `syncSettings` both load when nothing is loaded. On a loaded state they differ:
 * `started` leaves unsaved edits in place, while `syncSettings` puts the current switches back
 * over them.
 */
export type NotificationSettingsEvent =
  | { readonly kind: 'started'; readonly role: UserRoleUI }
  | { readonly kind: 'toggleSettings'; readonly type: NotificationType }
  | { readonly kind: 'saveSettings' }
  | { readonly kind: 'syncSettings' };

export const NotificationSettingsEvent = {
  started: (role: UserRoleUI): NotificationSettingsEvent => ({ kind: 'started', role }),
  toggleSettings: (type: NotificationType): NotificationSettingsEvent => ({ kind: 'toggleSettings', type }),
  saveSettings: (): NotificationSettingsEvent => ({ kind: 'saveSettings' }),
  syncSettings: (): NotificationSettingsEvent => ({ kind: 'syncSettings' }),
};

/**
 * `isSaving` is true only while a save's request runs. `saved` is a passing state, followed at
 * once by `loaded`, so a listener has to react to it as it goes by.
 */
export type NotificationSettingsState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: NotificationSettingsModel; readonly isSaving: boolean }
  | { readonly kind: 'saved' }
  | { readonly kind: 'failure'; readonly error: AppError };

export const NotificationSettingsState = {
  initial: (): NotificationSettingsState => ({ kind: 'initial' }),
  loaded: (model: NotificationSettingsModel, isSaving = false): NotificationSettingsState => ({ kind: 'loaded', model, isSaving }),
  saved: (): NotificationSettingsState => ({ kind: 'saved' }),
  failure: (error: AppError): NotificationSettingsState => ({ kind: 'failure', error }),
};

type Emit = Emitter<NotificationSettingsState>;

/**
 * The push switches of the signed-in role: edited on a working copy and sent
 * all at once. Only a loaded state is stored, so the sheet shows the saved
 * switches at once, after a restart too. A save sends only the role's
 * switches over the values the server sent, so the keys the role never shows
 * keep theirs; a save that fails, offline too, ends in `failure`.
 */
export class NotificationSettingsBloc extends PersistedBloc<NotificationSettingsEvent, NotificationSettingsState> {
  /**
   * Set by `started` alone and read when loading, toggling and saving. Until then it is the
   * client's, so `started` must come before the other events for a trainer.
   */
  private role: UserRoleUI = UserRoleUI.exerciser;
  // The server's flags as last read or written; unknown after a restart, when a save reads them first.
  private serverModel: NotificationSettingsRepositoryModel | null = null;

  constructor(
    private readonly repository: NotificationSettingsRepository,
    private readonly analytics: AnalyticsService,
  ) {
    // The name is the key the state is stored under; with another one, switches stored earlier
    // would not be found.
    super(NotificationSettingsState.initial(), 'NotificationSettingsBloc');
    this.on('started', (event, emit) =>
      this.guard('_eventStarted', emit, async () => {
        this.role = event.role;
        await this.start(emit);
      }),
    );
    this.on('toggleSettings', (event, emit) =>
      this.guard('_toggleSettings', emit, () => {
        const state = this.state;
        if (state.kind !== 'loaded') return;
        const changed = toggled(state.model.changedSettings, event.type, this.role);
        emit(NotificationSettingsState.loaded({ ...state.model, changedSettings: changed }, false));
      }),
    );
    // Offline must end in `failure` here: the state is already `loaded` with `isSaving` true, and
    // keeping it would never end the save.
    this.on('saveSettings', (_event, emit) =>
      this.guard(
        '_saveSettings',
        emit,
        async () => {
          const state = this.state;
          if (state.kind !== 'loaded') return;
          // Read once, so the switches sent, reported and finally taken as current are the same
          // set.
          const model = state.model;
          emit(NotificationSettingsState.loaded(model, true));
          // The result becomes the base of the next save. If the request throws, the old base
          // stays and none of the steps below run.
          this.serverModel = await this.repository.saveChanges(this.serverModel, serverChangesOf(model.changedSettings, this.role));
          // Not awaited, and a rejection is swallowed, so a failed report can't turn a finished
          // save into `failure`.
          void this.analytics.settingsChangePushNotifications(model.changedSettings).catch(() => undefined);
          emit(NotificationSettingsState.saved());
          // Ends in `loaded` again because taps, saves and storing work only on that state.
          // Leaving out the working copy makes it equal to the current switches.
          emit(NotificationSettingsState.loaded(NotificationSettingsModel.create(model.role, model.changedSettings), false));
        },
        { offlineKeepsLoaded: false },
      ),
    );
    this.on('syncSettings', (_event, emit) =>
      this.guard('_eventSyncSettings', emit, async () => {
        const state = this.state;
        if (state.kind === 'loaded') {
          emit(NotificationSettingsState.loaded({ ...state.model, changedSettings: state.model.currentSettings }, false));
          return;
        }
        await this.start(emit);
      }),
    );
  }

  /**
   * Shows a loaded state again without a request, edits included; from any other state it asks the
   * server.
   */
  private async start(emit: Emit): Promise<void> {
    const state = this.state;
    if (state.kind === 'loaded') {
      emit(NotificationSettingsState.loaded(state.model, false));
      return;
    }
    emit(NotificationSettingsState.initial());
    // Copied before the wait, so the switches picked and the role stored with them agree even if
    // the field changes meanwhile.
    const role = this.role;
    const server = await this.repository.loadNotificationSettings();
    this.serverModel = server;
    // An empty answer from the server counts as every switch off, not as a failure.
    const toggles = server === null ? NotificationTogglesModel.create() : togglesFromServer(server, role);
    emit(NotificationSettingsState.loaded(NotificationSettingsModel.create(role, toggles), false));
  }

  /**
   * Runs a handler and turns whatever it throws into a state, so no handler needs its own catch.
   * An offline error is dropped, and not reported, when the switches are on screen and the handler
   * allows it; the rest are reported under the handler's name and emitted as `failure`.
   */
  private async guard(
    handler: string,
    emit: Emit,
    run: () => void | Promise<void>,
    { offlineKeepsLoaded = true }: { readonly offlineKeepsLoaded?: boolean } = {},
  ): Promise<void> {
    try {
      await run();
    } catch (error) {
      const appError = AppError.is(error) ? error : AppError.getException(error);
      const fail = (): void => {
        crashlyticsMessage(error, stackTraceOf(error), `NotificationSettingsBloc.${handler}`);
        emit(NotificationSettingsState.failure(appError));
      };
      await errorHandlingEmit(appError, {
        noInternetConnection: () => {
          // Nothing was lost while the switches are on screen; a save that went nowhere is another matter.
          if (offlineKeepsLoaded && this.state.kind === 'loaded') return;
          fail();
        },
        orElse: fail,
      });
    }
  }

  /**
   * Stored data that can't be read gives `failure` instead of throwing, and the next `started`
   * then loads from the server.
   */
  fromJson(json: unknown): NotificationSettingsState | null {
    try {
      return NotificationSettingsState.loaded(NotificationSettingsModel.fromJson(json), false);
    } catch (error) {
      return NotificationSettingsState.failure(AppError.getException(error));
    }
  }

  /**
   * `isSaving` is not written, so a restart in the middle of a save comes back as not saving.
   */
  toJson(state: NotificationSettingsState): unknown | null {
    return state.kind === 'loaded' ? NotificationSettingsModel.toJson(state.model) : null;
  }
}
