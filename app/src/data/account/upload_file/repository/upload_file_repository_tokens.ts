/*
 * Defines two separate keys, so the repository for signed-in users and the one used before sign-up
 * are registered independently.
 */
import { token } from '@orvela/application-core';
import type { UploadFileRepository, UploadFileUnAutorizeRepository } from './upload_file_repository';

export const UploadFileRepositoryToken = token<UploadFileRepository>('UploadFileRepository');
export const UploadFileUnAutorizeRepositoryToken = token<UploadFileUnAutorizeRepository>('UploadFileUnAutorizeRepository');
