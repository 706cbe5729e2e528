import { token } from '@orvela/application-core';
import type { ClientPhotoRepository } from './client_photo_repository';

export const ClientPhotoRepositoryToken = token<ClientPhotoRepository>('ClientPhotoRepository');

export const clientPhotoRemoteRepositoryName = 'ClientPhotoRemoteRepositoryImpl';
/** The state machines ask for this name; it forwards to the remote one. */
export const clientPhotoRepositoryName = 'ClientPhotoRepository';
