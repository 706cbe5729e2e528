/*
 * Typed container key for SurveyApi; only the type is imported here.
 */
import { token } from '@orvela/application-core';
import type { SurveyApi } from './survey_api';

export const SurveyApiToken = token<SurveyApi>('SurveyApi');
