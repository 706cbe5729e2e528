import { RemindersModel } from '../models/reminders_model';

/**
 * The editor's states. The sheets draw `loaded`; `remindersValidated` and
 * `requestFailed` are short, each followed at once by `loaded`;
 * `reminderAdded` and `failure` end an editing run until the next start.
 */
export type ClientsRemindersState =
  /** No model yet, or a pick list loading. */
  | { readonly kind: 'initial' }
  /** `isLoading` is true only while the save runs. */
  | { readonly kind: 'loaded'; readonly model: RemindersModel; readonly isLoading: boolean }
  | { readonly kind: 'remindersValidated'; readonly isValid: boolean; readonly isAnyReminderSelected: boolean }
  /**
   * A save found no connection, a pick list could not load, or the
   * attachment could not be uploaded. The editor keeps its settings; the
   * add-reminders sheet shows its failure banner, and the sheet of the
   * failed request (the pick list) closes.
   */
  | { readonly kind: 'requestFailed'; readonly request: FailedRequest }
  | { readonly kind: 'reminderAdded' }
  | { readonly kind: 'failure' };

/** Which request a `requestFailed` reports. */
export type FailedRequest = 'save' | 'catalogue' | 'upload';

export type ClientsRemindersLoaded = Extract<ClientsRemindersState, { kind: 'loaded' }>;

export const ClientsRemindersState = {
  initial: (): ClientsRemindersState => ({ kind: 'initial' }),
  loaded: (model: RemindersModel, isLoading = false): ClientsRemindersLoaded => ({ kind: 'loaded', model, isLoading }),
  remindersValidated: (isValid: boolean, isAnyReminderSelected: boolean): ClientsRemindersState => ({
    kind: 'remindersValidated',
    isValid,
    isAnyReminderSelected,
  }),
  requestFailed: (request: FailedRequest): ClientsRemindersState => ({ kind: 'requestFailed', request }),
  reminderAdded: (): ClientsRemindersState => ({ kind: 'reminderAdded' }),
  failure: (): ClientsRemindersState => ({ kind: 'failure' }),
  /** A loaded state with some of its fields replaced. */
  copyWith(state: ClientsRemindersLoaded, changes: { model?: RemindersModel; isLoading?: boolean }): ClientsRemindersLoaded {
    return ClientsRemindersState.loaded(changes.model ?? state.model, changes.isLoading ?? state.isLoading);
  },
  toText(state: ClientsRemindersState): string {
    switch (state.kind) {
      case 'loaded':
        return `ClientsRemindersState.loaded(model: ${RemindersModel.toText(state.model)}, isLoading: ${state.isLoading})`;
      case 'remindersValidated':
        return `ClientsRemindersState.remindersValidated(isValid: ${state.isValid}, isAnyReminderSelected: ${state.isAnyReminderSelected})`;
      case 'requestFailed':
        return `ClientsRemindersState.requestFailed(request: ${state.request})`;
      default:
        return `ClientsRemindersState.${state.kind}()`;
    }
  },
};
