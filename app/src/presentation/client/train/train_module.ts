import type { Dependency } from '@/module';
import { blocRow, type FeatureModule, LocalStorageToken } from '@/module';
import { JournalNotesRepositoryToken } from '@/data/training/journal_notes/repository/journal_notes_repository';
import { ProgramsRepositoryToken } from '@/data/training/programs/repository/programs_repository';
import { WorkoutRepositoryToken } from '@/data/training/workout/repository/workout_repository';
import { PrivateProgramBloc, PrivateProgramBlocToken } from './workout/program/private_program_bloc';
import { WorkOutProgramMethods } from './workout/program/workout_program_methods';
import { WorkoutWeekBloc, WorkoutWeekBlocToken } from './workout/week/workout_week_bloc';

/** Each machine that saves day notes has methods of its own. */
const dayNoteMethods: Dependency<WorkOutProgramMethods> = {
  label: 'a new WorkOutProgramMethods',
  resolve: (container) => new WorkOutProgramMethods(container.get(JournalNotesRepositoryToken), container.get(ProgramsRepositoryToken)),
};

/** The client's programs on the device: the active programs with their queue of unsent days, and one program's days. */
export const trainModule: FeatureModule = {
  name: 'train',
  blocs: () => [
    // The full program page drops it when it closes.
    blocRow('lazySingleton', WorkoutWeekBlocToken, [WorkoutRepositoryToken], (workout) => new WorkoutWeekBloc(workout)),
    blocRow(
      'lazySingleton',
      PrivateProgramBlocToken,
      [ProgramsRepositoryToken, WorkoutRepositoryToken, LocalStorageToken, dayNoteMethods],
      (programs, workout, localStorage, methods) => new PrivateProgramBloc(programs, workout, localStorage, methods),
      { scopes: ['client', 'trainer'] },
    ),
  ],
};
