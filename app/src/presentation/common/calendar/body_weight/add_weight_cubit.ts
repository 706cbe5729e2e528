import { Cubit } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import type { WeightRepository } from '@/data/metrics/weight/repository/weight_repository';
import { UiUnit, UiUnitX } from '@/presentation/common/unit/unit_model';
import { field, valueModel } from '@/presentation/util/value_model';
import { CubitErrorHandling, stackTraceOf } from '@/utils/mixins/cubit_error_handling';
import { WeightValidator } from '@/utils/validation/weight_input_validation';
import { TodoChanges } from '../bloc/changed_todos';

/** The add-weight form. */
export interface UiAddWeightModel {
  /** When the form was started; the sheets send their own date. */
  readonly selectedDate: Date;
  /** The weight as last typed. */
  readonly weightValue: string;
  readonly isValidValue: boolean;
  /** A save is under way. */
  readonly isLoading: boolean;
  /** The unit the weight is typed in. */
  readonly carrentUnit: UiUnit;
}

const formModel = valueModel<UiAddWeightModel>('UiAddWeightModel', {
  selectedDate: field.time(),
  weightValue: field.value(),
  isValidValue: field.value(),
  isLoading: field.value(),
  carrentUnit: { text: UiUnitX.toText },
});

export const UiAddWeightModel = {
  create: (fields: UiAddWeightModel): UiAddWeightModel => formModel.create(fields),
  copyWith: (model: UiAddWeightModel, changes: Partial<UiAddWeightModel>): UiAddWeightModel => formModel.copyWith(model, changes),
  equals: formModel.equals,
  toText: formModel.toText,
};

export type AddWeightState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: UiAddWeightModel }
  | { readonly kind: 'weightAdded' }
  | { readonly kind: 'loadingFail'; readonly error: AppError };

type Cases<R> = {
  readonly initial: () => R;
  readonly loaded: (model: UiAddWeightModel) => R;
  readonly weightAdded: () => R;
  readonly loadingFail: (error: AppError) => R;
};

export const AddWeightState = {
  initial: (): AddWeightState => ({ kind: 'initial' }),
  loaded: (model: UiAddWeightModel): AddWeightState => ({ kind: 'loaded', model }),
  weightAdded: (): AddWeightState => ({ kind: 'weightAdded' }),
  loadingFail: (error: AppError): AddWeightState => ({ kind: 'loadingFail', error }),
  /** Every case handled. */
  when<R>(state: AddWeightState, cases: Cases<R>): R {
    switch (state.kind) {
      case 'initial':
        return cases.initial();
      case 'loaded':
        return cases.loaded(state.model);
      case 'weightAdded':
        return cases.weightAdded();
      case 'loadingFail':
        return cases.loadingFail(state.error);
    }
  },
  /** The cases given; `orElse` for the others. */
  maybeWhen<R>(state: AddWeightState, cases: Partial<Cases<R>> & { readonly orElse: () => R }): R {
    const { orElse } = cases;
    return AddWeightState.when(state, {
      initial: cases.initial ?? orElse,
      loaded: cases.loaded ?? orElse,
      weightAdded: cases.weightAdded ?? orElse,
      loadingFail: cases.loadingFail ?? orElse,
    });
  },
  toText(state: AddWeightState): string {
    return AddWeightState.when(state, {
      initial: () => 'AddWeightState.initial()',
      loaded: (model) => `AddWeightState.loaded(model: ${UiAddWeightModel.toText(model)})`,
      weightAdded: () => 'AddWeightState.weightAdded()',
      loadingFail: (error) => `AddWeightState.loadingFail(error: ${AppError.toText(error)})`,
    });
  },
};

/** Kilograms are divided by this to give the stored pounds. */
export const kilogramsPerPound = 0.4535;

/** The pounds of a typed weight: a comma reads as a point, an unreadable text as 0. */
export function poundsOf(text: string, unit: UiUnit): number {
  const weight = Number.parseFloat(text.replace(',', '.'));
  const value = Number.isFinite(weight) ? weight : 0;
  return value / (unit === UiUnit.eu ? kilogramsPerPound : 1);
}

/** Keeps the start of a typed weight that is digits, an optional point and at most two decimals. */
export function keepWeightText(text: string): string {
  return /^(\d+)?\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

/** Records one body weight: the form of the add-weight sheets and its save. */
export class AddWeightCubit extends Cubit<AddWeightState> {
  constructor(
    private readonly weightRepository: WeightRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(AddWeightState.initial());
  }

  private loadedModel(): UiAddWeightModel | null {
    return this.state.kind === 'loaded' ? this.state.model : null;
  }

  started(unit: UiUnit): void {
    this.guard('started', () => {
      this.emit(
        AddWeightState.loaded(
          UiAddWeightModel.create({ selectedDate: this.now(), weightValue: '', isValidValue: true, isLoading: false, carrentUnit: unit }),
        ),
      );
    });
  }

  changeValue(text: string): void {
    const model = this.loadedModel();
    if (model === null) return;
    this.guard('changeValue', () => {
      const isValidValue = WeightValidator.dirty(text).error === null;
      this.emit(AddWeightState.loaded(UiAddWeightModel.copyWith(model, { weightValue: text, isValidValue })));
    });
  }

  /** None keeps the current unit. */
  changeUnit(unit: UiUnit | null): void {
    const model = this.loadedModel();
    if (model === null || unit === null) return;
    this.guard('changeUnit', () => this.emit(AddWeightState.loaded(UiAddWeightModel.copyWith(model, { carrentUnit: unit }))));
  }

  /** Saves `pounds` for `date`, for the client when given. */
  async addWeight(pounds: number, date: Date, clientId: string | null = null): Promise<void> {
    const model = this.loadedModel();
    if (model === null) return;
    this.emit(AddWeightState.loaded(UiAddWeightModel.copyWith(model, { isLoading: true })));
    try {
      await this.weightRepository.addWeight(pounds, date, clientId);
      // A page reloaded from its address has no opener to reload the day: the calendar and the home hear it here.
      TodoChanges.publish({ kind: 'day', date, clientId });
      this.emit(AddWeightState.weightAdded());
    } catch (error) {
      const appError = AppError.is(error) ? error : AppError.getException(error);
      CubitErrorHandling.crashlyticsMessage(error, stackTraceOf(error), 'AddWeightCubit.addWeight()');
      // Whatever failed, and offline too, the sheet is told and the form is ready for another try.
      const latest = this.loadedModel() ?? model;
      this.emit(AddWeightState.loadingFail(appError));
      this.emit(AddWeightState.loaded(UiAddWeightModel.copyWith(latest, { isLoading: false })));
    }
  }

  private guard(operation: 'started' | 'changeValue' | 'changeUnit', run: () => void): void {
    try {
      run();
    } catch (error) {
      const appError = AppError.is(error) ? error : AppError.getException(error);
      void CubitErrorHandling.errorHandling(appError, {
        noInternetConnection: () => {
          if (this.state.kind === 'loaded') return;
          CubitErrorHandling.crashlyticsMessage(error, stackTraceOf(error), `AddWeightCubit.${operation}()`);
          this.emit(AddWeightState.loadingFail(appError));
        },
        orElse: () => {
          CubitErrorHandling.crashlyticsMessage(error, stackTraceOf(error), `AddWeightCubit.${operation}()`);
          this.emit(AddWeightState.loadingFail(appError));
        },
      });
    }
  }
}
