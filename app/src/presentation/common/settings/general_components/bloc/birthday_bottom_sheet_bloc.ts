/*
 * Holds a profile model in its state while one field of it is edited, then saves it. The started
 * event puts the model into the loaded state, each date change replaces it with an altered copy,
 * and updateData sends the latest copy through the shared kit. Changes and saves that arrive in a
 * state other than loaded are dropped, so started has to come first, and again after a success or
 * a failure. A completed save ends in birthdayIsChanged and asks the settings bloc to reload,
 * while an error thrown in a handler ends in failure.
 */
import { Bloc, type Emitter } from '@orvela/bloc';
import type { AppError } from '@/data/base/app_error';
import { UserProfileModel } from '@/presentation/common/settings/models/user_profile_model';
import { Birthday } from '@/utils/validation/birthday_validation';
import { UserRoleUI } from '@/utils/validation/user_role_ui';
import { type FieldSheetServices, guardedHandler, logEvent, reloadSettings, sendProfile } from './field_sheet_kit';

export type BirthdayBottomSheetEvent =
  | { readonly kind: 'started'; readonly model: UserProfileModel }
  | { readonly kind: 'changeBirthdayDate'; readonly newDate: Date }
  | { readonly kind: 'updateData' };

export const BirthdayBottomSheetEvent = {
  started: (model: UserProfileModel): BirthdayBottomSheetEvent => ({ kind: 'started', model }),
  changeBirthdayDate: (newDate: Date): BirthdayBottomSheetEvent => ({ kind: 'changeBirthdayDate', newDate }),
  updateData: (): BirthdayBottomSheetEvent => ({ kind: 'updateData' }),
};

export type BirthdayBottomSheetState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: UserProfileModel; readonly isUpdating: boolean | null }
  | { readonly kind: 'birthdayIsChanged' }
  | { readonly kind: 'failure'; readonly error: AppError };

export const BirthdayBottomSheetState = {
  initial: (): BirthdayBottomSheetState => ({ kind: 'initial' }),
  loaded: (model: UserProfileModel, isUpdating: boolean | null = null): BirthdayBottomSheetState => ({ kind: 'loaded', model, isUpdating }),
  birthdayIsChanged: (): BirthdayBottomSheetState => ({ kind: 'birthdayIsChanged' }),
  failure: (error: AppError): BirthdayBottomSheetState => ({ kind: 'failure', error }),
};

type Emit = Emitter<BirthdayBottomSheetState>;

/** The birth-date sheet's working copy of the profile and its save. */
export class BirthdayBottomSheetBloc extends Bloc<BirthdayBottomSheetEvent, BirthdayBottomSheetState> {
  constructor(private readonly services: FieldSheetServices) {
    super(BirthdayBottomSheetState.initial());
    this.on('started', (event, emit) =>
      this.guard('_mapStartEventToState', emit, () => {
        emit(BirthdayBottomSheetState.initial());
        emit(BirthdayBottomSheetState.loaded(event.model));
      }),
    );
    this.on('changeBirthdayDate', (event, emit) =>
      this.guard('_changeBirthdayDateToState', emit, () => {
        const state = this.state;
        if (state.kind !== 'loaded') return;
        // The role goes in with the date because the age limit differs by role; a profile without
        // a role is treated as an exerciser. The handler stores input.value without looking at its
        // validity, so a date that is too recent still lands in the working copy, and
        // birthdaySaveEnabled is what judges it for the Save button.
        const input = Birthday.dirty(state.model.userRole ?? UserRoleUI.exerciser, event.newDate);
        emit(BirthdayBottomSheetState.loaded(UserProfileModel.copyWith(state.model, { birthday: input.value }), state.isUpdating));
      }),
    );
    this.on('updateData', (_event, emit) =>
      this.guard('_mapUpdateDataToState', emit, async () => {
        const state = this.state;
        if (state.kind !== 'loaded') return;
        emit(BirthdayBottomSheetState.loaded(state.model, true));
        // If this request is rejected, nothing below it runs: guard turns the error into failure,
        // with no analytics event and no reload.
        await sendProfile(this.services, state.model);
        logEvent(this.services.analytics.settingsChangeBitrhDate);
        emit(BirthdayBottomSheetState.birthdayIsChanged());
        reloadSettings(this.services);
      }),
    );
  }

  private guard(handler: string, emit: Emit, run: () => void | Promise<void>): Promise<void> {
    return guardedHandler(`BirthdayBottomSheetBloc.${handler}`, emit, BirthdayBottomSheetState.failure, run);
  }
}
