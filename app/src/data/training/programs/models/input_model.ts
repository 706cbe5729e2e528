import { text, type WireModel, wireModel, object } from '@/data/base/wire_model';

// The kinds of an exercise's two values are one vocabulary with the asset
// catalogue, which embeds the same combination; it is declared there once.
export {
  InputCombination,
  InputType,
  inputTypeFromJson,
  inputTypeToJson,
  ProgramInputViewType,
  programInputViewTypeFromJson,
  programInputViewTypeToJson,
} from '@/data/messaging/assets/models/input_combination';

/** The first value given for a set, as text. */
export interface First {
  readonly value: string | null;
}

export const First: WireModel<First> = wireModel<First>('First', { value: text('value') });

/** The second value given for a set, as text. */
export interface Second {
  readonly value: string | null;
}

export const Second: WireModel<Second> = wireModel<Second>('Second', { value: text('value') });

/** The values given for one set; the n-th set of an exercise has the n-th input set. */
export interface InputSet {
  readonly first: First | null;
  readonly second: Second | null;
}

export const InputSet: WireModel<InputSet> = wireModel<InputSet>('InputSet', {
  first: object('first', () => First),
  second: object('second', () => Second),
});
