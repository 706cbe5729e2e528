import { Log } from '@orvela/application-core';
import { Bloc, sequential } from '@orvela/bloc';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import { europeanUnitText, imperialUnitText, UiUnit, UiUnitX, UnitModel } from './unit_model';

export type UnitEvent = { readonly kind: 'started' } | { readonly kind: 'changeUnit'; readonly unit: UiUnit | null };

export const UnitEvent = {
  started(): UnitEvent {
    return { kind: 'started' };
  },
  /** No unit means the account has none; the app then falls back to imperial. */
  changeUnit(unit?: UiUnit | null): UnitEvent {
    return { kind: 'changeUnit', unit: unit ?? null };
  },
  toText(event: UnitEvent): string {
    switch (event.kind) {
      case 'started':
        return 'UnitEvent.started()';
      case 'changeUnit':
        return `UnitEvent.changeUnit(unit: ${event.unit === null ? 'null' : UiUnitX.toText(event.unit)})`;
      default: {
        const unknown: never = event;
        return String(unknown);
      }
    }
  },
};

export interface UnitLoaded {
  readonly kind: 'loaded';
  readonly model: UnitModel;
}

export type UnitState = UnitLoaded;

export const UnitState = {
  loaded(model: UnitModel): UnitState {
    return { kind: 'loaded', model };
  },
  toText(state: UnitState): string {
    return `UnitState(model: ${UnitModel.toText(state.model)})`;
  },
};

/**
 * The one application-wide unit system. Events are handled one at a time, so
 * a `changeUnit` compares with the state left by the event before it: a quick
 * change back is applied, and a `started` re-read cannot overwrite a newer
 * change with what it read earlier.
 */
export class UnitBloc extends Bloc<UnitEvent, UnitState> {
  static readonly defaultModel: UnitModel = UnitModel.imperial();

  constructor(private readonly localStorage: LocalStorage) {
    super(UnitState.loaded(UnitBloc.defaultModel));
    this.on(
      ['started', 'changeUnit'],
      async (event, emit) => {
        if (event.kind === 'started') await this._mapStartedEventToState(emit);
        else await this._mapChangeUnitToState(event.unit, emit);
      },
      sequential(),
    );
  }

  _getUnitModel(unit: string): UnitModel {
    return unit === europeanUnitText ? UnitModel.european() : UnitBloc.defaultModel;
  }

  private async _mapStartedEventToState(emit: (state: UnitState) => void): Promise<void> {
    try {
      const stored = await this.localStorage.get(PreferenceKeys.keyUnit, '');
      emit(UnitState.loaded(this._getUnitModel(stored)));
    } catch (error) {
      Log.e('UnitBloc._mapStartedEventToState()', { ex: error });
      emit(UnitState.loaded(UnitBloc.defaultModel));
    }
  }

  private async _mapChangeUnitToState(unit: UiUnit | null, emit: (state: UnitState) => void): Promise<void> {
    if (!UiUnitX.isUiUnit(unit)) {
      Log.e('UnitBloc._mapChangeUnitToState()', { ex: new TypeError(`UnitEvent.changeUnit without a unit system: ${String(unit)}`) });
      emit(UnitState.loaded(UnitBloc.defaultModel));
      return;
    }
    if (unit === this.state.model.unitType) return;
    const text = unit === UiUnit.eu ? europeanUnitText : imperialUnitText;
    try {
      await this.localStorage.setString(PreferenceKeys.keyUnit, text);
    } catch (error) {
      // The stored choice did not change, so neither does the display: showing
      // the new system now would revert silently at the next launch.
      Log.e('UnitBloc._mapChangeUnitToState()', { ex: error });
      return;
    }
    emit(UnitState.loaded(this._getUnitModel(text)));
  }
}
