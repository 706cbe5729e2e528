/*
 * Typed container key that yields the survey repository to its users.
 */
import { token } from '@orvela/application-core';
import type { SurveyRepository } from './survey_repository';

export const SurveyRepositoryToken = token<SurveyRepository>('SurveyRepository');
