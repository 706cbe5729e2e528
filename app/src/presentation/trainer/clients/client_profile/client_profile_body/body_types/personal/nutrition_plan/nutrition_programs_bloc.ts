import { Bloc, type Emitter } from '@orvela/bloc';
import type { NutritionProgramResponse } from '@/data/metrics/nutrition/models/nutrition_models';
import type { NutritionRepository } from '@/data/metrics/nutrition/repository/nutrition_repository';
import type { PersonalProfileBloc } from '../bloc/personal_profile_bloc';
import { type PlanListState, runPlanListStep, textMatchesSearch, updateLoadedList } from '../plan_list_steps';

/** One of the trainer's nutrition plans, as the sheet lists it. */
export interface NutritionProgramModel {
  readonly id: string | null;
  readonly name: string | null;
}

export const NutritionPrograms = {
  getUiNutritionProgram: (plan: NutritionProgramResponse): NutritionProgramModel => ({ id: plan.id, name: plan.name }),
};

export interface NutritionProgramsModel {
  /** In the reverse of the server's order. */
  readonly nutritions: readonly NutritionProgramModel[];
  readonly searchedNutrition: readonly NutritionProgramModel[];
  readonly selectedProgram: NutritionProgramModel | null;
  readonly isSearching: boolean;
}

export type NutritionProgramsEvent =
  | { readonly kind: 'started' }
  | { readonly kind: 'search'; readonly serchText: string }
  | { readonly kind: 'searchToggle'; readonly isActive: boolean }
  | { readonly kind: 'selectProgram'; readonly program: NutritionProgramModel };

export const NutritionProgramsEvent = {
  started: (): NutritionProgramsEvent => ({ kind: 'started' }),
  search: (serchText: string): NutritionProgramsEvent => ({ kind: 'search', serchText }),
  searchToggle: (isActive: boolean): NutritionProgramsEvent => ({ kind: 'searchToggle', isActive }),
  selectProgram: (program: NutritionProgramModel): NutritionProgramsEvent => ({ kind: 'selectProgram', program }),
};

/** `failure` lets the sheet show that the list did not load instead of a loader that never ends. */
export type NutritionProgramsState = PlanListState<NutritionProgramsModel>;

type Emit = Emitter<NutritionProgramsState>;

/** Whether a plan's name, trimmed and in lower case, holds the search text, trimmed and in lower case. */
export function planMatches(plan: NutritionProgramModel, serchText: string): boolean {
  return textMatchesSearch(plan.name, serchText);
}

/**
 * The trainer's nutrition plans for the nutrition plan sheet, searched in
 * memory. One instance serves every opening of the sheet, so the list of the
 * last opening shows until the new one arrives. Failures also go to the
 * personal profile.
 */
export class NutritionProgramsBloc extends Bloc<NutritionProgramsEvent, NutritionProgramsState> {
  private allPlans: readonly NutritionProgramModel[] = [];

  constructor(
    private readonly repository: Pick<NutritionRepository, 'getNutritionPrograms'>,
    private readonly personalProfile: PersonalProfileBloc,
  ) {
    super({ kind: 'initial' });
    this.on('started', (_event, emit) => this.guard('NutritionProgramsBloc._mapInitEventToState', emit, () => this.mapInit(emit)));
    this.on('search', (event, emit) =>
      this.guard('NutritionProgramsBloc._mapSearchEventToState', emit, () =>
        this.update(emit, (model) => ({
          nutritions: model.nutritions,
          searchedNutrition: this.allPlans.filter((plan) => planMatches(plan, event.serchText)),
          // Every search drops the selection.
          selectedProgram: null,
          isSearching: event.serchText !== '',
        })),
      ),
    );
    this.on('searchToggle', (event, emit) =>
      this.guard('NutritionProgramsBloc._eventSearchToggle', emit, () =>
        this.update(emit, (model) => ({ ...model, isSearching: event.isActive })),
      ),
    );
    this.on('selectProgram', (event, emit) =>
      this.guard('NutritionProgramsBloc._mapSelectProgramEventToState', emit, () =>
        this.update(emit, (model) => ({ ...model, selectedProgram: event.program })),
      ),
    );
  }

  private async mapInit(emit: Emit): Promise<void> {
    const plans = (await this.repository.getNutritionPrograms()).map(NutritionPrograms.getUiNutritionProgram).reverse();
    this.allPlans = plans;
    emit({ kind: 'loaded', model: { nutritions: plans, searchedNutrition: [], selectedProgram: null, isSearching: false } });
  }

  private update(emit: Emit, change: (model: NutritionProgramsModel) => NutritionProgramsModel): void {
    updateLoadedList(this.state, emit, change);
  }

  private guard(label: string, emit: Emit, run: () => void | Promise<void>): Promise<void> {
    return runPlanListStep(label, emit, () => this.personalProfile, run);
  }
}
