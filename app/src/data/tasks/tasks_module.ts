import type { Container } from '@orvela/application-core';
import { type DataModule, restApi } from '../base/data_module';
import { CardioApi, CardioApiToken } from './cardio/api/cardio_api';
import { CardioRepositoryImpl, CardioRepositoryToken } from './cardio/repository/cardio_repository';
import { ClientRemindersApi, ClientRemindersApiToken } from './client_reminders/api/client_reminders_api';
import { ClientRemindersRepositoryImpl, ClientRemindersRepositoryToken } from './client_reminders/repository/client_reminders_repository';
import { HabitApi, HabitApiToken } from './habit/api/habit_api';
import { HabitRepositoryImpl, HabitRepositoryToken } from './habit/repository/habit_repository';
import { SurveyApi, SurveyApiToken } from './survey/api/survey_api';
import { SurveyRepositoryImpl, SurveyRepositoryToken } from './survey/repository/survey_repository';
import { TodosDaysApi, TodosDaysApiToken } from './todos/api/todos_days_api';
import {
  TodosRemoteRepositoryImpl,
  TodosRepositoryImpl,
  TodosRepositoryToken,
  todosRemotesRepositoryName,
  todosRepositoryName,
} from './todos/repository/todos_repository';

function register(c: Container): void {
  const reminders = restApi(c, ClientRemindersApiToken, ClientRemindersApi);
  c.registerLazySingleton(ClientRemindersRepositoryToken, () => new ClientRemindersRepositoryImpl(reminders()));

  const habits = restApi(c, HabitApiToken, HabitApi);
  c.registerLazySingleton(HabitRepositoryToken, () => new HabitRepositoryImpl(habits()));

  const surveys = restApi(c, SurveyApiToken, SurveyApi);
  c.registerLazySingleton(SurveyRepositoryToken, () => new SurveyRepositoryImpl(surveys()));

  // Only the two named ones exist: the state machines ask for "TodosRepository", which forwards to the remote one.
  const todos = restApi(c, TodosDaysApiToken, TodosDaysApi);
  const remote = { instanceName: todosRemotesRepositoryName };
  c.registerLazySingleton(TodosRepositoryToken, () => new TodosRepositoryImpl(c.get(TodosRepositoryToken, remote)), {
    instanceName: todosRepositoryName,
  });
  c.registerLazySingleton(TodosRepositoryToken, () => new TodosRemoteRepositoryImpl(todos()), remote);

  const cardio = restApi(c, CardioApiToken, CardioApi);
  c.registerLazySingleton(CardioRepositoryToken, () => new CardioRepositoryImpl(cardio()));
}

/** A client's day of to-dos, and the reminders, habits, surveys and cardio they come from. */
export const tasksModule: DataModule = { name: 'tasks', register };
