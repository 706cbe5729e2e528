/*
 * Declares the token under which the dialogs repository is registered and requested.
 */
import { token } from '@orvela/application-core';
import type { DialogsRepository } from './dialogs_repository';

export const DialogsRepositoryToken = token<DialogsRepository>('DialogsRepository');
