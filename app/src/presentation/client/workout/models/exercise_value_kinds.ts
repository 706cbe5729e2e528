import { type WireEnum, tableFromJson, wireEnum } from '@/data/base/wire_model';

/** The quantity an exercise value measures; the position is the number the history requests send. */
export enum UiInputType {
  reps = 'reps',
  distanceHuge = 'distanceHuge',
  distanceMedium = 'distanceMedium',
  distanceSmall = 'distanceSmall',
  kilometers = 'kilometers',
  meters = 'meters',
  centimeters = 'centimeters',
  mile = 'mile',
  yard = 'yard',
  inches = 'inches',
  weight = 'weight',
  time = 'time',
  calories = 'calories',
  none = 'none',
}

/** The display unit a program fixed for a value; the position is how the server sends it. */
export enum UIProgramInputViewType {
  auto = 'auto',
  kilometers = 'kilometers',
  miles = 'miles',
  meters = 'meters',
  yards = 'yards',
  inchesOnly = 'inchesOnly',
  feetAndInches = 'feetAndInches',
  centimeters = 'centimeters',
  kilograms = 'kilograms',
  pounds = 'pounds',
}

/** An enumeration stored by its members' names, in declaration order; any other name fails the read. */
export function namedEnum<E extends string>(name: string, members: readonly E[]): WireEnum<E> {
  return wireEnum(
    name,
    members.map((member) => [member, member] as const),
    members[0]!,
  );
}

export const uiInputTypes = namedEnum('UiInputType', Object.values(UiInputType));
export const uiProgramInputViewTypes = namedEnum('UIProgramInputViewType', Object.values(UIProgramInputViewType));

/** The member of the stored name; absent gives null, an unknown name (case matters) fails. */
export function namedFromJson<E extends string>(wire: WireEnum<E>, value: unknown, key: string): E | null {
  return tableFromJson(wire, value, key);
}

export function positionOf<E extends string>(wire: WireEnum<E>, member: E): number {
  return wire.values.findIndex(([known]) => known === member);
}
