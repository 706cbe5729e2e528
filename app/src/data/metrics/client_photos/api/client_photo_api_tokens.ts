/*
 * Defines the token that stands for `ClientPhotoApi`, typed to that interface.
 */
import { token } from '@orvela/application-core';
import type { ClientPhotoApi } from './client_photo_api';

export const ClientPhotoApiToken = token<ClientPhotoApi>('ClientPhotoApi');
