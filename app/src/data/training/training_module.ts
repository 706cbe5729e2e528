import type { Container } from '@orvela/application-core';
import { type DataModule, restApi } from '../base/data_module';
import { ClientProgramsApi, ClientProgramsApiToken } from './client_programs/api/client_program_api';
import { ClientProgramsRepositoryImpl, ClientProgramsRepositoryToken } from './client_programs/repository/client_program_repository';
import { JournalNotesApi, JournalNotesApiToken } from './journal_notes/api/journal_notes_api';
import { JournalNotesRepositoryImpl, JournalNotesRepositoryToken } from './journal_notes/repository/journal_notes_repository';
import { ProgramSubscriptionsApi, ProgramSubscriptionsApiToken } from './program_subscription/api/program_subscriptions_api';
import {
  ProgramSubscriptionRepositoryImpl,
  ProgramSubscriptionRepositoryToken,
} from './program_subscription/repository/program_subscription_repository';
import { ProgramsApi, ProgramsApiToken } from './programs/api/programs_api';
import {
  ProgramsRepositoryImpl,
  ProgramsRepositoryToken,
  RemoteProgramsRepositoryImpl,
  remoteProgramsRepositoryName,
} from './programs/repository/programs_repository';
import { RecordsApi, RecordsApiToken } from './records/api/records_api';
import { RecordsRepositoryImpl, RecordsRepositoryToken } from './records/repository/records_repository';
import { WorkoutApi, WorkoutApiToken } from './workout/api/workout_api';
import { WorkoutRepositoryImpl, WorkoutRepositoryToken } from './workout/repository/workout_repository';

function register(c: Container): void {
  const programs = restApi(c, ProgramsApiToken, ProgramsApi);
  const remote = { instanceName: remoteProgramsRepositoryName };
  c.registerLazySingleton(ProgramsRepositoryToken, () => new RemoteProgramsRepositoryImpl(programs()), remote);
  // The unnamed one is what the state machines receive.
  c.registerLazySingleton(ProgramsRepositoryToken, () => new ProgramsRepositoryImpl(c.get(ProgramsRepositoryToken, remote)));

  const workouts = restApi(c, WorkoutApiToken, WorkoutApi);
  c.registerLazySingleton(WorkoutRepositoryToken, () => new WorkoutRepositoryImpl(workouts()));

  const journalNotes = restApi(c, JournalNotesApiToken, JournalNotesApi);
  c.registerLazySingleton(JournalNotesRepositoryToken, () => new JournalNotesRepositoryImpl(journalNotes()));

  const subscriptions = restApi(c, ProgramSubscriptionsApiToken, ProgramSubscriptionsApi);
  c.registerLazySingleton(ProgramSubscriptionRepositoryToken, () => new ProgramSubscriptionRepositoryImpl(subscriptions()));

  const clientPrograms = restApi(c, ClientProgramsApiToken, ClientProgramsApi);
  c.registerLazySingleton(ClientProgramsRepositoryToken, () => new ClientProgramsRepositoryImpl(clientPrograms()));

  // Registered like the others, though nothing calls it yet.
  const records = restApi(c, RecordsApiToken, RecordsApi);
  c.registerLazySingleton(RecordsRepositoryToken, () => new RecordsRepositoryImpl(records()));
}

/** Programs and their days, workouts, journal notes, subscriptions and the clients' programs. */
export const trainingModule: DataModule = { name: 'training', register };
