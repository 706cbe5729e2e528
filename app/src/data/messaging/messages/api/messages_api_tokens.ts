/*
 * Declares the token under which the messages API is registered and requested.
 */
import { token } from '@orvela/application-core';
import type { MessagesApi } from './messages_api';

export const MessagesApiToken = token<MessagesApi>('MessagesApi');
