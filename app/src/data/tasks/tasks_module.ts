/*
 * Wires the to-do, reminder, habit, survey and cardio clients into the container and exports that
 * wiring as a data module. Repositories are lazy singletons: a factory fetches the class from
 * onDemandData and constructs it, usually over the API client supplied by the function restApi
 * returned. No repository is built while registering, so its class has to be available by the
 * first lookup, not by registration. The to-do part has an extra layer, one named repository
 * wrapping another under the same token.
 */
import type { Container } from '@orvela/application-core';
import { type DataModule, restApi } from '../base/data_module';
import { CardioApiToken } from './cardio/api/cardio_api_tokens';
import { CardioRepositoryToken } from './cardio/repository/cardio_repository_tokens';
import { ClientRemindersApiToken } from './client_reminders/api/client_reminders_api_tokens';
import { ClientRemindersRepositoryToken } from './client_reminders/repository/client_reminders_repository_tokens';
import { HabitApiToken } from './habit/api/habit_api_tokens';
import { HabitRepositoryToken } from './habit/repository/habit_repository_tokens';
import { SurveyApiToken } from './survey/api/survey_api_tokens';
import { SurveyRepositoryToken } from './survey/repository/survey_repository_tokens';
import { TodosDaysApiToken } from './todos/api/todos_days_api_tokens';
import { todosRemotesRepositoryName, todosRepositoryName } from './todos/repository/todos_repository_tokens';
import { TodosRepositoryToken } from './todos/repository/todos_repository_tokens';
import { onDemandData } from '../on_demand_data';

function register(c: Container): void {
  const reminders = restApi(c, ClientRemindersApiToken, () => onDemandData.get().ClientRemindersApi);
  c.registerLazySingleton(ClientRemindersRepositoryToken, () => new (onDemandData.get().ClientRemindersRepositoryImpl)(reminders()));

  const habits = restApi(c, HabitApiToken, () => onDemandData.get().HabitApi);
  c.registerLazySingleton(HabitRepositoryToken, () => new (onDemandData.get().HabitRepositoryImpl)(habits()));

  const surveys = restApi(c, SurveyApiToken, () => onDemandData.get().SurveyApi);
  c.registerLazySingleton(SurveyRepositoryToken, () => new (onDemandData.get().SurveyRepositoryImpl)(surveys()));

  // Only the two named ones exist: the state machines ask for "TodosRepository", which forwards to the remote one.
  const todos = restApi(c, TodosDaysApiToken, () => onDemandData.get().TodosDaysApi);
  const remote = { instanceName: todosRemotesRepositoryName };
  // The factory asks for the remote repository, which is registered further down. That works
  // because the factory runs on the first lookup, not here; an eager registration would need the
  // two swapped.
  c.registerLazySingleton(TodosRepositoryToken, () => new (onDemandData.get().TodosRepositoryImpl)(c.get(TodosRepositoryToken, remote)), {
    instanceName: todosRepositoryName,
  });
  // Uses the same options object as the lookup above, which keeps the two names in step.
  c.registerLazySingleton(TodosRepositoryToken, () => new (onDemandData.get().TodosRemoteRepositoryImpl)(todos()), remote);

  const cardio = restApi(c, CardioApiToken, () => onDemandData.get().CardioApi);
  c.registerLazySingleton(CardioRepositoryToken, () => new (onDemandData.get().CardioRepositoryImpl)(cardio()));
}

/** A client's day of to-dos, and the reminders, habits, surveys and cardio they come from. */
export const tasksModule: DataModule = { name: 'tasks', register };
