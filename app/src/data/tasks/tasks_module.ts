import type { Container } from '@orvela/application-core';
import { type DataModule, restApi } from '../base/data_module';
import { CardioApi } from './cardio/api/cardio_api';
import { CardioApiToken } from './cardio/api/cardio_api_tokens';
import { CardioRepositoryImpl } from './cardio/repository/cardio_repository';
import { CardioRepositoryToken } from './cardio/repository/cardio_repository_tokens';
import { ClientRemindersApi } from './client_reminders/api/client_reminders_api';
import { ClientRemindersApiToken } from './client_reminders/api/client_reminders_api_tokens';
import { ClientRemindersRepositoryImpl } from './client_reminders/repository/client_reminders_repository';
import { ClientRemindersRepositoryToken } from './client_reminders/repository/client_reminders_repository_tokens';
import { HabitApi } from './habit/api/habit_api';
import { HabitApiToken } from './habit/api/habit_api_tokens';
import { HabitRepositoryImpl } from './habit/repository/habit_repository';
import { HabitRepositoryToken } from './habit/repository/habit_repository_tokens';
import { SurveyApi } from './survey/api/survey_api';
import { SurveyApiToken } from './survey/api/survey_api_tokens';
import { SurveyRepositoryImpl } from './survey/repository/survey_repository';
import { SurveyRepositoryToken } from './survey/repository/survey_repository_tokens';
import { TodosDaysApi } from './todos/api/todos_days_api';
import { TodosDaysApiToken } from './todos/api/todos_days_api_tokens';
import { TodosRemoteRepositoryImpl, TodosRepositoryImpl } from './todos/repository/todos_repository';
import { todosRemotesRepositoryName, todosRepositoryName } from './todos/repository/todos_repository_tokens';
import { TodosRepositoryToken } from './todos/repository/todos_repository_tokens';

function register(c: Container): void {
  const reminders = restApi(c, ClientRemindersApiToken, () => ClientRemindersApi);
  c.registerLazySingleton(ClientRemindersRepositoryToken, () => new ClientRemindersRepositoryImpl(reminders()));

  const habits = restApi(c, HabitApiToken, () => HabitApi);
  c.registerLazySingleton(HabitRepositoryToken, () => new HabitRepositoryImpl(habits()));

  const surveys = restApi(c, SurveyApiToken, () => SurveyApi);
  c.registerLazySingleton(SurveyRepositoryToken, () => new SurveyRepositoryImpl(surveys()));

  // Only the two named ones exist: the state machines ask for "TodosRepository", which forwards to the remote one.
  const todos = restApi(c, TodosDaysApiToken, () => TodosDaysApi);
  const remote = { instanceName: todosRemotesRepositoryName };
  c.registerLazySingleton(TodosRepositoryToken, () => new TodosRepositoryImpl(c.get(TodosRepositoryToken, remote)), {
    instanceName: todosRepositoryName,
  });
  c.registerLazySingleton(TodosRepositoryToken, () => new TodosRemoteRepositoryImpl(todos()), remote);

  const cardio = restApi(c, CardioApiToken, () => CardioApi);
  c.registerLazySingleton(CardioRepositoryToken, () => new CardioRepositoryImpl(cardio()));
}

/** A client's day of to-dos, and the reminders, habits, surveys and cardio they come from. */
export const tasksModule: DataModule = { name: 'tasks', register };
