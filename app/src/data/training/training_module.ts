import type { Container } from '@orvela/application-core';
import { type DataModule, restApi } from '../base/data_module';
import { ClientProgramsApi } from './client_programs/api/client_program_api';
import { ClientProgramsApiToken } from './client_programs/api/client_program_api_tokens';
import { ClientProgramsRepositoryImpl } from './client_programs/repository/client_program_repository';
import { ClientProgramsRepositoryToken } from './client_programs/repository/client_program_repository_tokens';
import { JournalNotesApi } from './journal_notes/api/journal_notes_api';
import { JournalNotesApiToken } from './journal_notes/api/journal_notes_api_tokens';
import { JournalNotesRepositoryImpl } from './journal_notes/repository/journal_notes_repository';
import { JournalNotesRepositoryToken } from './journal_notes/repository/journal_notes_repository_tokens';
import { ProgramSubscriptionsApi } from './program_subscription/api/program_subscriptions_api';
import { ProgramSubscriptionsApiToken } from './program_subscription/api/program_subscriptions_api_tokens';
import { ProgramSubscriptionRepositoryImpl } from './program_subscription/repository/program_subscription_repository';
import { ProgramSubscriptionRepositoryToken } from './program_subscription/repository/program_subscription_repository_tokens';
import { ProgramsApi } from './programs/api/programs_api';
import { ProgramsApiToken } from './programs/api/programs_api_tokens';
import { ProgramsRepositoryImpl, RemoteProgramsRepositoryImpl } from './programs/repository/programs_repository';
import { remoteProgramsRepositoryName } from './programs/repository/programs_repository_tokens';
import { ProgramsRepositoryToken } from './programs/repository/programs_repository_tokens';
import { WorkoutApi } from './workout/api/workout_api';
import { WorkoutApiToken } from './workout/api/workout_api_tokens';
import { WorkoutRepositoryImpl } from './workout/repository/workout_repository';
import { WorkoutRepositoryToken } from './workout/repository/workout_repository_tokens';

function register(c: Container): void {
  const programs = restApi(c, ProgramsApiToken, () => ProgramsApi);
  const remote = { instanceName: remoteProgramsRepositoryName };
  c.registerLazySingleton(ProgramsRepositoryToken, () => new RemoteProgramsRepositoryImpl(programs()), remote);
  // The unnamed one is what the state machines receive.
  c.registerLazySingleton(ProgramsRepositoryToken, () => new ProgramsRepositoryImpl(c.get(ProgramsRepositoryToken, remote)));

  const workouts = restApi(c, WorkoutApiToken, () => WorkoutApi);
  c.registerLazySingleton(WorkoutRepositoryToken, () => new WorkoutRepositoryImpl(workouts()));

  const journalNotes = restApi(c, JournalNotesApiToken, () => JournalNotesApi);
  c.registerLazySingleton(JournalNotesRepositoryToken, () => new JournalNotesRepositoryImpl(journalNotes()));

  const subscriptions = restApi(c, ProgramSubscriptionsApiToken, () => ProgramSubscriptionsApi);
  c.registerLazySingleton(ProgramSubscriptionRepositoryToken, () => new ProgramSubscriptionRepositoryImpl(subscriptions()));

  const clientPrograms = restApi(c, ClientProgramsApiToken, () => ClientProgramsApi);
  c.registerLazySingleton(ClientProgramsRepositoryToken, () => new ClientProgramsRepositoryImpl(clientPrograms()));
}

/** Programs and their days, workouts, journal notes, subscriptions and the clients' programs. */
export const trainingModule: DataModule = { name: 'training', register };
