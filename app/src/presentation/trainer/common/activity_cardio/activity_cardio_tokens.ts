/*
 * Holds the container key that links the bloc's registration to the card's lookup, with a
 * type-only import of the class.
 */
import { token } from '@orvela/application-core';
import type { CardioDashboardBloc } from './cardio_dashboard_bloc';

export const CardioDashboardBlocToken = token<CardioDashboardBloc>('CardioDashboardBloc');
