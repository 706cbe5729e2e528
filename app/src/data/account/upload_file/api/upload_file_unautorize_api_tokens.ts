/*
 * Defines the typed key under which a container can hold the upload API used before sign-up.
 */
import { token } from '@orvela/application-core';
import type { UploadFileUnAutorizeApi } from './upload_file_unautorize_api';

export const UploadFileUnAutorizeApiToken = token<UploadFileUnAutorizeApi>('UploadFileUnAutorizeApi');
