/*
 * Binds the training data layer into the container, area by area: `restApi` registers an API under
 * its token and hands back a function, and the repository's factory calls that function to get the
 * API it wraps. Implementation classes are looked up through `onDemandData.get()` inside
 * callbacks, never directly in the body of `register`. The only repository built on another
 * repository is the unnamed programs one, which wraps the named remote one.
 */
import type { Container } from '@orvela/application-core';
import { type DataModule, restApi } from '../base/data_module';
import { ClientProgramsApiToken } from './client_programs/api/client_program_api_tokens';
import { ClientProgramsRepositoryToken } from './client_programs/repository/client_program_repository_tokens';
import { RecordsApiToken } from './records/api/records_api_tokens';
import { RecordsRepositoryToken } from './records/repository/records_repository_tokens';
import { JournalNotesApiToken } from './journal_notes/api/journal_notes_api_tokens';
import { JournalNotesRepositoryToken } from './journal_notes/repository/journal_notes_repository_tokens';
import { ProgramSubscriptionsApiToken } from './program_subscription/api/program_subscriptions_api_tokens';
import { ProgramSubscriptionRepositoryToken } from './program_subscription/repository/program_subscription_repository_tokens';
import { ProgramsApiToken } from './programs/api/programs_api_tokens';
import { remoteProgramsRepositoryName, ProgramsRepositoryToken } from './programs/repository/programs_repository_tokens';
import { WorkoutApiToken } from './workout/api/workout_api_tokens';
import { WorkoutRepositoryToken } from './workout/repository/workout_repository_tokens';
import { onDemandData } from '../on_demand_data';

/**
 * No factory here resolves a token of another area, so the blocks can stand in any order.
 */
function register(c: Container): void {
  const programs = restApi(c, ProgramsApiToken, () => onDemandData.get().ProgramsApi);
  const remote = { instanceName: remoteProgramsRepositoryName };
  // Both programs repositories share one token, and only the instance name keeps them apart. The
  // unnamed factory below must pass `remote` in its lookup: without the name it would ask the
  // container for itself.
  c.registerLazySingleton(ProgramsRepositoryToken, () => new (onDemandData.get().RemoteProgramsRepositoryImpl)(programs()), remote);
  // The unnamed one is what the state machines receive.
  c.registerLazySingleton(
    ProgramsRepositoryToken,
    () => new (onDemandData.get().ProgramsRepositoryImpl)(c.get(ProgramsRepositoryToken, remote)),
  );

  // `workouts` is a function, not the API. Calling it inside the factory puts off asking for the
  // API until the repository is built.
  const workouts = restApi(c, WorkoutApiToken, () => onDemandData.get().WorkoutApi);
  c.registerLazySingleton(WorkoutRepositoryToken, () => new (onDemandData.get().WorkoutRepositoryImpl)(workouts()));

  const journalNotes = restApi(c, JournalNotesApiToken, () => onDemandData.get().JournalNotesApi);
  c.registerLazySingleton(JournalNotesRepositoryToken, () => new (onDemandData.get().JournalNotesRepositoryImpl)(journalNotes()));

  const subscriptions = restApi(c, ProgramSubscriptionsApiToken, () => onDemandData.get().ProgramSubscriptionsApi);
  c.registerLazySingleton(
    ProgramSubscriptionRepositoryToken,
    () => new (onDemandData.get().ProgramSubscriptionRepositoryImpl)(subscriptions()),
  );

  const clientPrograms = restApi(c, ClientProgramsApiToken, () => onDemandData.get().ClientProgramsApi);
  c.registerLazySingleton(ClientProgramsRepositoryToken, () => new (onDemandData.get().ClientProgramsRepositoryImpl)(clientPrograms()));

  // Registered like the others, though nothing calls it yet.
  const records = restApi(c, RecordsApiToken, () => onDemandData.get().RecordsApi);
  c.registerLazySingleton(RecordsRepositoryToken, () => new (onDemandData.get().RecordsRepositoryImpl)(records()));
}

/** Programs and their days, workouts, journal notes, subscriptions and the clients' programs. */
export const trainingModule: DataModule = { name: 'training', register };
