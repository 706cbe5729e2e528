import { type WireEnum, tableFromJson, wireEnum } from '@/data/base/wire_model';
import { InputType as UiInputType, ProgramInputViewType as UIProgramInputViewType } from './input_combination';

// The workout's names for the kinds of the input combination: the quantity an
// exercise value measures (its position is the number the history requests
// send) and the display unit a program fixed for it (its position is how the
// server sends it).
export { UiInputType, UIProgramInputViewType };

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
