/*
 * Gives containers the typed key for registering and resolving the repository.
 */
import { token } from '@orvela/application-core';
import type { MessagesRepository } from './messages_repository';

export const MessagesRepositoryToken = token<MessagesRepository>('MessagesRepository');
