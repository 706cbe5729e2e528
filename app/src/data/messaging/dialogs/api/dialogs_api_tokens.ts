/*
 * Declares the token under which the dialogs API is registered and requested.
 */
import { token } from '@orvela/application-core';
import type { DialogsApi } from './dialogs_api';

export const DialogsApiToken = token<DialogsApi>('DialogsApi');
