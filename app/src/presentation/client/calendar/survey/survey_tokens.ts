/*
 * Typed container key for the survey bloc; the type-only import loads none of the bloc's code.
 */
import { token } from '@orvela/application-core';
import type { SurveyBloc } from './bloc/survey_bloc';

export const SurveyBlocToken = token<SurveyBloc>('SurveyBloc');
