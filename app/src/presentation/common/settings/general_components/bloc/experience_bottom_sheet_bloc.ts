/*
 * Saves a number of training years that arrives with the save event itself, so there is no
 * separate change event and the loaded model keeps the stored value until a save starts. The
 * started event must come first, because updateData is ignored in a state other than loaded. A
 * differing value is copied into the model, sent with the whole profile and followed by the
 * analytics event and a settings reload. An error ends in failure, which holds no model, so
 * another started is needed before a retry.
 */
import { Bloc, type Emitter } from '@orvela/bloc';
import type { AppError } from '@/data/base/app_error';
import { UserProfileModel } from '@/presentation/common/settings/models/user_profile_model';
import { type FieldSheetServices, guardedHandler, logEvent, reloadSettings, sendProfile } from './field_sheet_kit';

export type ExperienceBottomSheetEvent =
  { readonly kind: 'started'; readonly model: UserProfileModel } | { readonly kind: 'updateData'; readonly value: number };

export const ExperienceBottomSheetEvent = {
  started: (model: UserProfileModel): ExperienceBottomSheetEvent => ({ kind: 'started', model }),
  updateData: (value: number): ExperienceBottomSheetEvent => ({ kind: 'updateData', value }),
};

export type ExperienceBottomSheetState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: UserProfileModel; readonly isUpdating: boolean | null }
  | { readonly kind: 'experienceIsChanged' }
  | { readonly kind: 'failure'; readonly error: AppError };

export const ExperienceBottomSheetState = {
  initial: (): ExperienceBottomSheetState => ({ kind: 'initial' }),
  loaded: (model: UserProfileModel, isUpdating: boolean | null = null): ExperienceBottomSheetState => ({
    kind: 'loaded',
    model,
    isUpdating,
  }),
  experienceIsChanged: (): ExperienceBottomSheetState => ({ kind: 'experienceIsChanged' }),
  failure: (error: AppError): ExperienceBottomSheetState => ({ kind: 'failure', error }),
};

type Emit = Emitter<ExperienceBottomSheetState>;

/** The years-of-experience sheet: a value already stored closes it without a request. */
export class ExperienceBottomSheetBloc extends Bloc<ExperienceBottomSheetEvent, ExperienceBottomSheetState> {
  constructor(private readonly services: FieldSheetServices) {
    super(ExperienceBottomSheetState.initial());
    this.on('started', (event, emit) =>
      this.guard('_mapStartEventToState', emit, () => {
        emit(ExperienceBottomSheetState.initial());
        emit(ExperienceBottomSheetState.loaded(event.model));
      }),
    );
    this.on('updateData', (event, emit) =>
      this.guard('_mapUpdateDataToState', emit, async () => {
        const state = this.state;
        if (state.kind !== 'loaded') return;
        // The comparison is strict, so null and 0 count as different. A stored 5 saved as 5
        // succeeds at once, with no analytics event or reload, while a stored null saved as 0
        // still goes to the server.
        if (state.model.trainingYears === event.value) {
          emit(ExperienceBottomSheetState.experienceIsChanged());
          return;
        }
        const model = UserProfileModel.copyWith(state.model, { trainingYears: event.value });
        // The state takes the new value before the server has accepted it.
        emit(ExperienceBottomSheetState.loaded(model, true));
        await sendProfile(this.services, model);
        // Success is emitted after the request resolves and before the reload is asked for, so the
        // sheet need not wait for the reload.
        emit(ExperienceBottomSheetState.experienceIsChanged());
        logEvent(this.services.analytics.settingsChangeTrainerExperience);
        reloadSettings(this.services);
      }),
    );
  }

  private guard(handler: string, emit: Emit, run: () => void | Promise<void>): Promise<void> {
    return guardedHandler(`ExperienceBottomSheetBloc.${handler}`, emit, ExperienceBottomSheetState.failure, run);
  }
}
