/*
 * Edits two name fields as validation inputs beside the stored names and merges them into the
 * profile when saving. The started event loads the model with Save disabled, the two change events
 * put a new input and a fresh button flag into a copy, and updateData writes both inputs over the
 * stored names before sending. Keeping the stored names untouched until then gives each edit
 * something to compare with. Events other than started are ignored in a state other than loaded,
 * so a finished or failed save needs a new started.
 */
import { Bloc, type Emitter } from '@orvela/bloc';
import type { AppError } from '@/data/base/app_error';
import { UserProfileModel } from '@/presentation/common/settings/models/user_profile_model';
import { Name } from '@/utils/validation/name_validation';
import { type FieldSheetServices, guardedHandler, logEvent, reloadSettings, sendProfile } from './field_sheet_kit';

export type FullNameBottomSheetEvent =
  | { readonly kind: 'started'; readonly model: UserProfileModel }
  | { readonly kind: 'changeFirstName'; readonly firstName: string }
  | { readonly kind: 'changeLastName'; readonly lastName: string }
  | { readonly kind: 'updateData' };

export const FullNameBottomSheetEvent = {
  started: (model: UserProfileModel): FullNameBottomSheetEvent => ({ kind: 'started', model }),
  changeFirstName: (firstName: string): FullNameBottomSheetEvent => ({ kind: 'changeFirstName', firstName }),
  changeLastName: (lastName: string): FullNameBottomSheetEvent => ({ kind: 'changeLastName', lastName }),
  updateData: (): FullNameBottomSheetEvent => ({ kind: 'updateData' }),
};

export type FullNameBottomSheetState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: UserProfileModel; readonly isUpdating: boolean | null }
  | { readonly kind: 'fullNameIsChanged' }
  | { readonly kind: 'failure'; readonly error: AppError };

export const FullNameBottomSheetState = {
  initial: (): FullNameBottomSheetState => ({ kind: 'initial' }),
  loaded: (model: UserProfileModel, isUpdating: boolean | null = null): FullNameBottomSheetState => ({ kind: 'loaded', model, isUpdating }),
  fullNameIsChanged: (): FullNameBottomSheetState => ({ kind: 'fullNameIsChanged' }),
  failure: (error: AppError): FullNameBottomSheetState => ({ kind: 'failure', error }),
};

type Emit = Emitter<FullNameBottomSheetState>;

/**
 * The full-name sheet (a gym's location name in the first name). Each change
 * enables Save by comparing only the field just edited with its stored value.
 */
export class FullNameBottomSheetBloc extends Bloc<FullNameBottomSheetEvent, FullNameBottomSheetState> {
  constructor(private readonly services: FieldSheetServices) {
    super(FullNameBottomSheetState.initial());
    this.on('started', (event, emit) =>
      this.guard('_mapStartEventToState', emit, () => {
        emit(FullNameBottomSheetState.initial());
        // The flag is part of the model, so a model passed in from elsewhere may carry an enabled
        // one; it is reset because nothing has been edited yet.
        emit(FullNameBottomSheetState.loaded(UserProfileModel.copyWith(event.model, { isButtonEnable: false })));
      }),
    );
    this.on('changeFirstName', (event, emit) =>
      this.guard('_mapChangeFirstNameToState', emit, () => {
        const state = this.state;
        if (state.kind !== 'loaded') return;
        // The typed text goes into newFirstName and firstName stays as stored. With "Jonas"
        // stored, typing "Jonass" enables Save and going back to "Jonas" disables it again.
        // Writing the text to firstName here would make the next comparison run against the
        // previous keystroke.
        const model = UserProfileModel.copyWith(state.model, {
          newFirstName: Name.dirty(event.firstName),
          isButtonEnable: event.firstName !== state.model.firstName,
        });
        emit(FullNameBottomSheetState.loaded(model, state.isUpdating));
      }),
    );
    this.on('changeLastName', (event, emit) =>
      this.guard('_mapChangeLastNameToState', emit, () => {
        const state = this.state;
        if (state.kind !== 'loaded') return;
        // A last name equal to the stored one disables Save even if the first name was changed
        // before it.
        const model = UserProfileModel.copyWith(state.model, {
          newLastName: Name.dirty(event.lastName),
          isButtonEnable: event.lastName !== state.model.lastName,
        });
        emit(FullNameBottomSheetState.loaded(model, state.isUpdating));
      }),
    );
    this.on('updateData', (_event, emit) =>
      this.guard('_mapUpdateDataToState', emit, async () => {
        const state = this.state;
        if (state.kind !== 'loaded') return;
        emit(FullNameBottomSheetState.loaded(state.model, true));
        // Both names are taken from the inputs, whichever was edited, and an input with a null
        // value becomes an empty string. The merged copy is sent but not emitted, so the updating
        // state still shows the names as stored.
        const model = UserProfileModel.copyWith(state.model, {
          firstName: state.model.newFirstName.value ?? '',
          lastName: state.model.newLastName.value ?? '',
        });
        await sendProfile(this.services, model);
        // A rejected request skips this and the two calls below, so a failed save neither logs the
        // event nor reloads the settings.
        emit(FullNameBottomSheetState.fullNameIsChanged());
        logEvent(this.services.analytics.settingsChangeName);
        reloadSettings(this.services);
      }),
    );
  }

  private guard(handler: string, emit: Emit, run: () => void | Promise<void>): Promise<void> {
    return guardedHandler(`FullNameBottomSheetBloc.${handler}`, emit, FullNameBottomSheetState.failure, run);
  }
}
