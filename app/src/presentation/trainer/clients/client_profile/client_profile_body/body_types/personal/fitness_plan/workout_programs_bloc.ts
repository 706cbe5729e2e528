import { Bloc, type Emitter } from '@orvela/bloc';
import type { WorkoutProgram } from '@/data/training/programs/models/active_program_models';
import type { ProgramsRepository } from '@/data/training/programs/repository/programs_repository';
import type { PersonalProfileBloc } from '../bloc/personal_profile_bloc';
import { type PlanListState, runPlanListStep, textMatchesSearch, updateLoadedList } from '../plan_list_steps';

/** The trainer's two lists of programs, with the server's status number of each. */
export enum WorkoutProgramTypes {
  drafts = 'drafts',
  templates = 'templates',
}

export const workoutProgramStatus: Readonly<Record<WorkoutProgramTypes, number>> = {
  [WorkoutProgramTypes.drafts]: 5,
  [WorkoutProgramTypes.templates]: 6,
};

export interface WorkoutProgramModel {
  readonly id: string | null;
  readonly name: string | null;
}

export const WorkOutPrograms = {
  getUiWorkoutProgram: (program: WorkoutProgram): WorkoutProgramModel => ({ id: program.id, name: program.title }),
};

export interface WorkoutProgramsModel {
  /** In the reverse of the server's order. */
  readonly drafts: readonly WorkoutProgramModel[];
  readonly templates: readonly WorkoutProgramModel[];
  readonly searchedPrograms: readonly WorkoutProgramModel[];
  readonly isSearching: boolean;
  readonly type: WorkoutProgramTypes;
  readonly needJumpToPage: boolean;
  readonly selectedProgram: WorkoutProgramModel | null;
}

export type WorkoutProgramsEvent =
  | { readonly kind: 'started'; readonly type: WorkoutProgramTypes }
  | { readonly kind: 'search'; readonly serchText: string; readonly type: WorkoutProgramTypes }
  | { readonly kind: 'selectProgram'; readonly program: WorkoutProgramModel }
  | { readonly kind: 'switchProgramsType'; readonly type: WorkoutProgramTypes; readonly needJumpToPage: boolean };

export const WorkoutProgramsEvent = {
  started: (type: WorkoutProgramTypes = WorkoutProgramTypes.drafts): WorkoutProgramsEvent => ({ kind: 'started', type }),
  search: (serchText: string, type: WorkoutProgramTypes): WorkoutProgramsEvent => ({ kind: 'search', serchText, type }),
  selectProgram: (program: WorkoutProgramModel): WorkoutProgramsEvent => ({ kind: 'selectProgram', program }),
  switchProgramsType: (type: WorkoutProgramTypes, needJumpToPage = true): WorkoutProgramsEvent => ({
    kind: 'switchProgramsType',
    type,
    needJumpToPage,
  }),
};

/** `failure` lets the sheet show that its list did not load instead of a loader that never ends. */
export type WorkoutProgramsState = PlanListState<WorkoutProgramsModel>;

type Emit = Emitter<WorkoutProgramsState>;

/** The size of a full page: a shorter one is the last. */
export const programsPageSize = 30;
/** However the server pages, a list stops after this many requests. */
export const maxProgramPages = 20;

/** Whether a program's title, trimmed and in lower case, holds the search text, trimmed and in lower case. */
export function matchesSearch(program: WorkoutProgramModel, serchText: string): boolean {
  return textMatchesSearch(program.name, serchText);
}

/**
 * The lists of the fitness plan sheet: the trainer's drafts and templates,
 * loaded whole when the sheet opens, then searched and picked in memory.
 * Failures also go to the personal profile, which reports them.
 */
export class WorkoutProgramsBloc extends Bloc<WorkoutProgramsEvent, WorkoutProgramsState> {
  constructor(
    private readonly programs: ProgramsRepository,
    private readonly personalProfile: PersonalProfileBloc,
    // The container's row hands the preferences too; the lists do not read them.
    _storage?: unknown,
  ) {
    super({ kind: 'initial' });
    this.on('started', (_event, emit) => this.guard('WorkoutProgramsBloc._mapInitEventToState', emit, () => this.mapInit(emit)));
    this.on('search', (event, emit) =>
      this.guard('WorkoutProgramsBloc._mapSearchEventToState', emit, () => this.update(emit, (model) => this.searched(model, event))),
    );
    this.on('selectProgram', (event, emit) =>
      this.guard('WorkoutProgramsBloc._mapSelectProgramEventToState', emit, () =>
        this.update(emit, (model) => ({ ...model, selectedProgram: event.program })),
      ),
    );
    this.on('switchProgramsType', (event, emit) =>
      this.guard('WorkoutProgramsBloc._mapSwitchProgramsTypeEventToState', emit, () =>
        this.update(emit, (model) => ({ ...model, isSearching: false, type: event.type, needJumpToPage: true })),
      ),
    );
  }

  private async mapInit(emit: Emit): Promise<void> {
    const drafts = await this._getWorkoutPrograms(WorkoutProgramTypes.drafts);
    const templates = await this._getWorkoutPrograms(WorkoutProgramTypes.templates);
    emit({
      kind: 'loaded',
      model: {
        drafts: [...drafts].reverse(),
        templates: [...templates].reverse(),
        searchedPrograms: [],
        isSearching: false,
        type: WorkoutProgramTypes.drafts,
        needJumpToPage: false,
        selectedProgram: null,
      },
    });
  }

  /** All pages of one list: a page shorter than a full one, or empty, is the last, and at most `maxProgramPages` are asked for. */
  private async _getWorkoutPrograms(type: WorkoutProgramTypes): Promise<WorkoutProgramModel[]> {
    const statuses = [workoutProgramStatus[type]];
    const collected: WorkoutProgram[] = [];
    for (let page = 0; page < maxProgramPages; page++) {
      const answer = await this.programs.getAllPrograms(statuses, { skip: page === 0 ? null : collected.length });
      collected.push(...answer);
      if (answer.length < programsPageSize) break;
    }
    return collected.map(WorkOutPrograms.getUiWorkoutProgram);
  }

  private searched(model: WorkoutProgramsModel, event: Extract<WorkoutProgramsEvent, { kind: 'search' }>): WorkoutProgramsModel {
    const list = event.type === WorkoutProgramTypes.drafts ? model.drafts : model.templates;
    return {
      ...model,
      searchedPrograms: list.filter((program) => matchesSearch(program, event.serchText)),
      isSearching: event.serchText !== '',
      type: event.type,
    };
  }

  private update(emit: Emit, change: (model: WorkoutProgramsModel) => WorkoutProgramsModel): void {
    updateLoadedList(this.state, emit, change);
  }

  private guard(label: string, emit: Emit, run: () => void | Promise<void>): Promise<void> {
    return runPlanListStep(label, emit, () => this.personalProfile, run);
  }
}
