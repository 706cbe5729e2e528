import { token } from '@orvela/application-core';
import type { TodosRepository } from './todos_repository';

export const TodosRepositoryToken = token<TodosRepository>('TodosRepository');

/** The instance name of the repository that talks to the REST client. */
export const todosRemotesRepositoryName = 'TodosRemotesRepository';
/** The instance name of the repository the state machines ask for. */
export const todosRepositoryName = 'TodosRepository';
