/**
 * How hard the client found a workout day, easiest first. The finish-day
 * request carries a level's position in this order; stored state spells it
 * by name.
 */
export enum DifficultLevel {
  veryEasy = 'veryEasy',
  easy = 'easy',
  normal = 'normal',
  sad = 'sad',
  cry = 'cry',
}

const levels: readonly DifficultLevel[] = [
  DifficultLevel.veryEasy,
  DifficultLevel.easy,
  DifficultLevel.normal,
  DifficultLevel.sad,
  DifficultLevel.cry,
];

/** The level's position, 0 to 4. */
export function difficultLevelIndex(level: DifficultLevel): number {
  return levels.indexOf(level);
}
