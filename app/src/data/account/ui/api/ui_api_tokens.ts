/*
 * Defines the typed key under which a container can hold the appearance API.
 */
import { token } from '@orvela/application-core';
import type { UiApi } from './ui_api';

export const UiApiToken = token<UiApi>('UiApi');
