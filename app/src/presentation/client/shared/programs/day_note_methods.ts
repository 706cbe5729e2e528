/*
 * Describes how a WorkOutProgramMethods is built for day notes: each call of resolve constructs a
 * new one from the two repositories in the given container.
 */
import type { Dependency } from '@/module';
import { JournalNotesRepositoryToken } from '@/data/training/journal_notes/repository/journal_notes_repository_tokens';
import { ProgramsRepositoryToken } from '@/data/training/programs/repository/programs_repository_tokens';
import type { WorkOutProgramMethods } from '@/presentation/common/programs/workout/program/workout_program_methods';
import { trainMachines } from '@/presentation/common/programs/train_machine_script';

/** Each machine that saves day notes has methods of its own. */
export const dayNoteMethods: Dependency<WorkOutProgramMethods> = {
  label: 'a new WorkOutProgramMethods',
  // The class is taken from trainMachines inside resolve, so importing this module does not yet
  // need it.
  resolve: (container) =>
    new (trainMachines.get().WorkOutProgramMethods)(container.get(JournalNotesRepositoryToken), container.get(ProgramsRepositoryToken)),
};
