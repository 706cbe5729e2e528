/*
 * Declares the injection token under which the page fetches its bloc.
 */
import { token } from '@orvela/application-core';
import type { FitnessTestBloc } from './bloc/fitness_test_bloc';

export const FitnessTestBlocToken = token<FitnessTestBloc>('FitnessTestBloc');
