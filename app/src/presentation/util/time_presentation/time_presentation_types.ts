export enum TimePoint {
  hour = 'hour',
  minute = 'minute',
  second = 'second',
}

/** Which parts a presented duration shows. */
export enum TimePresentationType {
  /** Hours and minutes. */
  hm = 'hm',
  /** Hours, minutes and seconds. */
  hms = 'hms',
}

/** Hours, minutes and seconds of a count of whole seconds. */
export interface TimeParts {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** A fraction of a second is dropped and a negative count reads as 0. */
export function splitSeconds(totalSeconds: number): TimeParts {
  const whole = Math.max(0, Math.trunc(Number.isFinite(totalSeconds) ? totalSeconds : 0));
  return {
    hours: Math.trunc(whole / 3600),
    minutes: Math.trunc((whole % 3600) / 60),
    seconds: whole % 60,
  };
}
