/*
 * Defines the typed token that stands for the to-dos API.
 */
import { token } from '@orvela/application-core';
import type { TodosDaysApi } from './todos_days_api';

export const TodosDaysApiToken = token<TodosDaysApi>('TodosDaysApi');
