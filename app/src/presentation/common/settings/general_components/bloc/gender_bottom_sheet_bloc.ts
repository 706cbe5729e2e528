/*
 * Runs the state of a sheet that edits the gender in a profile model. Starting stores a copy of
 * the model beside the gender it opened with; a choice replaces the model but keeps that opening
 * gender as the yardstick for Save. An update sends the model held in the state at that moment, so
 * it carries the last choice. Choices and updates do nothing unless the state is loaded.
 */
import { Bloc, type Emitter } from '@orvela/bloc';
import type { AppError } from '@/data/base/app_error';
import { UserGender } from '@/data/account/profile/models/user_gender';
import { Gender, UserProfileModel } from '@/presentation/common/settings/models/user_profile_model';
import { type FieldSheetServices, guardedHandler, logEvent, reloadSettings, sendProfile } from './field_sheet_kit';

/** The sheet's choice and the profile's gender name the same members; they map by name. */
export const GenderX = {
  // Indexing one enum by the other's value works only while both keep the same member names; a
  // member added to just one of them would give undefined at run time.
  toUserGender: (gender: Gender): UserGender => UserGender[gender],
  fromUserGender: (gender: UserGender): Gender => Gender[gender],
};

export type GenderBottomSheetEvent =
  | { readonly kind: 'started'; readonly model: UserProfileModel }
  | { readonly kind: 'changeGender'; readonly gender: Gender }
  | { readonly kind: 'updateData' };

export const GenderBottomSheetEvent = {
  started: (model: UserProfileModel): GenderBottomSheetEvent => ({ kind: 'started', model }),
  changeGender: (gender: Gender): GenderBottomSheetEvent => ({ kind: 'changeGender', gender }),
  updateData: (): GenderBottomSheetEvent => ({ kind: 'updateData' }),
};

export type GenderBottomSheetState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: UserProfileModel; readonly gender: Gender; readonly isUpdating: boolean | null }
  | { readonly kind: 'genderIsChanged' }
  | { readonly kind: 'failure'; readonly error: AppError };

export const GenderBottomSheetState = {
  initial: (): GenderBottomSheetState => ({ kind: 'initial' }),
  // The gender here is the one at opening, while the current choice is in model.gender. Leaving
  // out isUpdating gives null, so a running save is marked only where true is passed.
  loaded: (model: UserProfileModel, gender: Gender, isUpdating: boolean | null = null): GenderBottomSheetState => ({
    kind: 'loaded',
    model,
    gender,
    isUpdating,
  }),
  genderIsChanged: (): GenderBottomSheetState => ({ kind: 'genderIsChanged' }),
  failure: (error: AppError): GenderBottomSheetState => ({ kind: 'failure', error }),
};

type Emit = Emitter<GenderBottomSheetState>;

/** The gender sheet: Save is enabled while the choice differs from the gender at opening. */
export class GenderBottomSheetBloc extends Bloc<GenderBottomSheetEvent, GenderBottomSheetState> {
  constructor(private readonly services: FieldSheetServices) {
    super(GenderBottomSheetState.initial());
    this.on('started', (event, emit) =>
      this.guard('_mapStartEventToState', emit, () => {
        emit(GenderBottomSheetState.initial());
        // The flag is reset whatever the incoming model carried, because nothing differs from the
        // opening gender yet.
        const model = UserProfileModel.copyWith(event.model, { isButtonEnable: false });
        emit(GenderBottomSheetState.loaded(model, GenderX.fromUserGender(event.model.gender)));
      }),
    );
    this.on('changeGender', (event, emit) =>
      this.guard('_mapChangeGenderToState', emit, () => {
        const state = this.state;
        if (state.kind !== 'loaded') return;
        // The comparison is with the opening gender, not the previous pick: opened with male,
        // female turns Save on and male turns it off again.
        const model = UserProfileModel.copyWith(state.model, {
          gender: GenderX.toUserGender(event.gender),
          isButtonEnable: event.gender !== state.gender,
        });
        emit(GenderBottomSheetState.loaded(model, state.gender));
      }),
    );
    this.on('updateData', (_event, emit) =>
      this.guard('_mapUpdateDataToState', emit, async () => {
        const state = this.state;
        if (state.kind !== 'loaded') return;
        // Emitted before the request is awaited, so the sheet can show progress while it runs.
        emit(GenderBottomSheetState.loaded(state.model, state.gender, true));
        await sendProfile(this.services, state.model);
        // Reached only once the profile was sent; a rejection skips the success state, the
        // analytics event and the reload.
        emit(GenderBottomSheetState.genderIsChanged());
        logEvent(this.services.analytics.settingsChangeGender);
        reloadSettings(this.services);
      }),
    );
  }

  private guard(handler: string, emit: Emit, run: () => void | Promise<void>): Promise<void> {
    return guardedHandler(`GenderBottomSheetBloc.${handler}`, emit, GenderBottomSheetState.failure, run);
  }
}
