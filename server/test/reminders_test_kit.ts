import type { Json } from './training_test_kit';

// A trainer's reminder setting as the app sends it to the reminder service.

/** A kind that is switched off, at the time the app shows by default. */
export const switchedOff = { isTurnedOn: false, time: '08:00' };

/**
 * A setting from `startDay` ("yyyy-MM-dd") with every kind switched off,
 * nothing picked and no repetition, keys in the order the app writes them;
 * `changes` take the place of the fields they name.
 */
export function reminderSetting(startDay: string, changes: Json = {}): Json {
  return {
    tagIds: [],
    weight: switchedOff,
    photo: { data: { isRequestedFront: null, isRequestedBack: null, isRequestedLegs: null, isRequestedSide: null }, ...switchedOff },
    automessage: { data: { message: null, file: null }, ...switchedOff },
    weekly: null,
    habit: { data: [], ...switchedOff },
    survey: { data: [], ...switchedOff },
    fitnessTest: { data: [], ...switchedOff },
    measurement: { data: [], ...switchedOff },
    cardio: { data: [], ...switchedOff },
    monthlyDate: null,
    monthlyWeek: null,
    startDate: `${startDay}T00:00:00.000`,
    includeAll: false,
    ...changes,
  };
}
