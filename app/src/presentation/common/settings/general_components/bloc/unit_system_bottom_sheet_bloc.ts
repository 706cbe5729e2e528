/*
 * Runs the state of a sheet that edits the unit system, which lives both in the stored profile and
 * in the app-wide UnitBloc. The opening unit is read from UnitBloc, and picks are written into a
 * copy of the profile model in the repository's own enum. An update sends that model first and
 * then passes the same unit on to UnitBloc, so the app's unit does not change when the request
 * fails. Picks and updates are ignored unless the state is loaded.
 */
import { Bloc, type Emitter } from '@orvela/bloc';
import type { AppError } from '@/data/base/app_error';
import { RepositoryUnit } from '@/data/account/profile/models/repository_unit';
import { UserProfileModel } from '@/presentation/common/settings/models/user_profile_model';
import { type UnitBloc, UnitEvent } from '@/presentation/common/unit/unit_bloc';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import { type FieldSheetServices, guardedHandler, logEvent, reloadSettings, sendProfile } from './field_sheet_kit';

/** The interface's unit and the stored one name the same members; they map by name. */
export const UnitSystemX = {
  // Both lookups need the two enums to share their member names; a name found in only one of them
  // would come back as undefined.
  toRepositoryUnit: (unit: UiUnit): RepositoryUnit => RepositoryUnit[unit],
  fromRepositoryUnit: (unit: RepositoryUnit): UiUnit => UiUnit[unit],
};

export type UnitSystemBottomSheetEvent =
  | { readonly kind: 'started'; readonly model: UserProfileModel }
  | { readonly kind: 'changeUnit'; readonly unit: UiUnit }
  | { readonly kind: 'updateData' };

export const UnitSystemBottomSheetEvent = {
  started: (model: UserProfileModel): UnitSystemBottomSheetEvent => ({ kind: 'started', model }),
  changeUnit: (unit: UiUnit): UnitSystemBottomSheetEvent => ({ kind: 'changeUnit', unit }),
  updateData: (): UnitSystemBottomSheetEvent => ({ kind: 'updateData' }),
};

export type UnitSystemBottomSheetState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: UserProfileModel; readonly unit: UiUnit; readonly unitIsChanging: boolean | null }
  | { readonly kind: 'unitIsChanged' }
  | { readonly kind: 'failure'; readonly error: AppError };

export const UnitSystemBottomSheetState = {
  initial: (): UnitSystemBottomSheetState => ({ kind: 'initial' }),
  // The unit argument is the one at opening and is carried through picks unchanged; the picked one
  // sits in the model. A null unitIsChanging means that no save is running.
  loaded: (model: UserProfileModel, unit: UiUnit, unitIsChanging: boolean | null = null): UnitSystemBottomSheetState => ({
    kind: 'loaded',
    model,
    unit,
    unitIsChanging,
  }),
  unitIsChanged: (): UnitSystemBottomSheetState => ({ kind: 'unitIsChanged' }),
  failure: (error: AppError): UnitSystemBottomSheetState => ({ kind: 'failure', error }),
};

type Emit = Emitter<UnitSystemBottomSheetState>;

/**
 * The unit-system sheet. Save is enabled while the choice differs from the
 * app's unit at opening; a save switches `UnitBloc` before the profile reloads.
 */
export class UnitSystemBottomSheetBloc extends Bloc<UnitSystemBottomSheetEvent, UnitSystemBottomSheetState> {
  constructor(
    private readonly services: FieldSheetServices,
    private readonly unitBloc: UnitBloc,
  ) {
    super(UnitSystemBottomSheetState.initial());
    this.on('started', (event, emit) =>
      this.guard('_mapStartEventToState', emit, () => {
        emit(UnitSystemBottomSheetState.initial());
        const model = UserProfileModel.copyWith(event.model, { isButtonEnable: false });
        // The yardstick comes from the app's own unit rather than from event.model.unit, so where
        // the two differ, the unit in use is the one that cannot be saved.
        emit(UnitSystemBottomSheetState.loaded(model, this.unitBloc.state.model.unitType));
      }),
    );
    this.on('changeUnit', (event, emit) =>
      this.guard('_mapChangeUnitToState', emit, () => {
        const state = this.state;
        if (state.kind !== 'loaded') return;
        // The flag compares interface units, while the model receives the repository's. Going back
        // to the opening unit turns Save off again.
        const model = UserProfileModel.copyWith(state.model, {
          unit: UnitSystemX.toRepositoryUnit(event.unit),
          isButtonEnable: event.unit !== state.unit,
        });
        emit(UnitSystemBottomSheetState.loaded(model, state.unit));
      }),
    );
    this.on('updateData', (_event, emit) =>
      this.guard('_mapUpdateDataToState', emit, async () => {
        const state = this.state;
        if (state.kind !== 'loaded') return;
        emit(UnitSystemBottomSheetState.loaded(state.model, state.unit, true));
        await sendProfile(this.services, state.model);
        // The unit comes from the model that was just sent, converted back for the interface, so
        // UnitBloc and the stored profile receive the same choice.
        this.unitBloc.add(UnitEvent.changeUnit(UnitSystemX.fromRepositoryUnit(state.model.unit)));
        logEvent(this.services.analytics.settingsChangeUnitSystem);
        reloadSettings(this.services);
        // Comes last, after UnitBloc has been given its event and the reload has been asked for,
        // so a listener that closes the sheet on this state does not run ahead of them.
        emit(UnitSystemBottomSheetState.unitIsChanged());
      }),
    );
  }

  private guard(handler: string, emit: Emit, run: () => void | Promise<void>): Promise<void> {
    return guardedHandler(`UnitSystemBottomSheetBloc.${handler}`, emit, UnitSystemBottomSheetState.failure, run);
  }
}
