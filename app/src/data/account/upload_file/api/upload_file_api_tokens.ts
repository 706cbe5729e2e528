/*
 * Defines the typed key under which a container can hold the upload API.
 */
import { token } from '@orvela/application-core';
import type { UploadFileApi } from './upload_file_api';

export const UploadFileApiToken = token<UploadFileApi>('UploadFileApi');
