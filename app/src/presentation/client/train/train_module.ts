import type { Dependency } from '@/module';
import { blocRow, type FeatureModule, LocalStorageToken, machineScript } from '@/module';
import { JournalNotesRepositoryToken } from '@/data/training/journal_notes/repository/journal_notes_repository';
import { ProgramsRepositoryToken } from '@/data/training/programs/repository/programs_repository';
import { WorkoutRepositoryToken } from '@/data/training/workout/repository/workout_repository';
import type { WorkOutProgramMethods } from './workout/program/workout_program_methods';
import { PrivateProgramBlocToken, WorkoutWeekBlocToken } from './train_tokens';

/** The train feature's machines, fetched with the client's shell and the pages that use them. */
export const trainMachines = machineScript<typeof import('./train_machines')>('train', () => import('./train_machines'));

/** Each machine that saves day notes has methods of its own. */
export const dayNoteMethods: Dependency<WorkOutProgramMethods> = {
  label: 'a new WorkOutProgramMethods',
  resolve: (container) => new (trainMachines.get().WorkOutProgramMethods)(container.get(JournalNotesRepositoryToken)),
};

/** The client's programs on the device: the active programs with their queue of unsent days, and one program's days. */
export const trainModule: FeatureModule = {
  name: 'train',
  blocs: () => [
    // The full program page drops it when it closes.
    blocRow(
      'lazySingleton',
      WorkoutWeekBlocToken,
      [WorkoutRepositoryToken],
      (workout) => new (trainMachines.get().WorkoutWeekBloc)(workout),
    ),
    blocRow(
      'lazySingleton',
      PrivateProgramBlocToken,
      [ProgramsRepositoryToken, WorkoutRepositoryToken, LocalStorageToken, dayNoteMethods],
      (programs, workout, localStorage, methods) => new (trainMachines.get().PrivateProgramBloc)(programs, workout, localStorage, methods),
      { scopes: ['client', 'trainer'] },
    ),
  ],
};
