import { token } from '@orvela/application-core';
import type { DateRangeType } from '@/data/base/models/date_range';

// Apart from the switch, so that the cardio module's rows can name the token
// without the switch and its animations joining the start-up script.

export interface ChangeDateRangeEvent {
  readonly kind: 'changeDateRange';
  readonly range: DateRangeType;
}

export const CardioActivityEvent = {
  changeDateRange(range: DateRangeType): ChangeDateRangeEvent {
    return Object.freeze({ kind: 'changeDateRange', range });
  },
};

/**
 * What the switch needs of the cardio chart's machine. The machine, a lazy
 * singleton, is registered under this token, so every switch reaches the one
 * instance the page shows.
 */
export interface CardioDateRangeTarget {
  add(event: ChangeDateRangeEvent): void;
}

export const CardioActivityBlocToken = token<CardioDateRangeTarget>('CardioActivityBloc');
