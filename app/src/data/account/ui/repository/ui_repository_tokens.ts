/*
 * Defines the typed key under which a container can hold the appearance repository.
 */
import { token } from '@orvela/application-core';
import type { UiRepository } from './ui_repository';

export const UiRepositoryToken = token<UiRepository>('UiRepository');
