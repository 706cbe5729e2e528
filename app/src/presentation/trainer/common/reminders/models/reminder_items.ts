import { field, valueModel, type ValueModel } from '@/presentation/util/value_model';

/** The fields every pick-list item has. */
export interface PickItemFields {
  /** The item's id on the server; empty when the server sent none. */
  readonly id: string;
  readonly name: string;
  /** Marked in the pick-list sheet. */
  readonly isSelected: boolean;
}

// Tells the five item types apart at compile time; nothing of it exists at run time.
declare const itemKind: unique symbol;

type PickItem<Name extends string> = PickItemFields & { readonly [itemKind]?: Name };

export interface PickItemModel<T extends PickItemFields> extends Omit<ValueModel<T>, 'create' | 'copyWith'> {
  create(fields: Partial<PickItemFields>): T;
  copyWith(item: T, changes: Partial<PickItemFields>): T;
}

function pickItemModel<T extends PickItemFields>(name: string): PickItemModel<T> {
  const base = valueModel<PickItemFields>(name, { id: field.value(), name: field.value(), isSelected: field.value() });
  return {
    name,
    create: (fields) => base.create({ id: fields.id ?? '', name: fields.name ?? '', isSelected: fields.isSelected ?? false }) as T,
    copyWith: (item, changes) => base.copyWith(item, changes) as T,
    equals: base.equals,
    toText: base.toText,
    toJson: base.toJson,
  };
}

export type HabitsList = PickItem<'HabitsList'>;
export const HabitsList = pickItemModel<HabitsList>('HabitsList');

export type SurveysList = PickItem<'SurveysList'>;
export const SurveysList = pickItemModel<SurveysList>('SurveysList');

export type FitnessTestsList = PickItem<'FitnessTestsList'>;
export const FitnessTestsList = pickItemModel<FitnessTestsList>('FitnessTestsList');

export type MeasurementsList = PickItem<'MeasurementsList'>;
export const MeasurementsList = pickItemModel<MeasurementsList>('MeasurementsList');

export type CardiosList = PickItem<'CardiosList'>;
export const CardiosList = pickItemModel<CardiosList>('CardiosList');

/** One cardio activity to ask for, with the trainer's note. */
export interface CardioItems {
  /** An entry whose activity is not chosen yet holds an item with empty id and name. */
  readonly selectedCardio: CardiosList;
  readonly note: string;
  /** False only after a validation found cardio on and this entry without an activity. */
  readonly isValid: boolean;
}

const cardioItems = valueModel<CardioItems>('CardioItems', {
  selectedCardio: field.model(CardiosList),
  note: field.value(),
  isValid: field.value(),
});

export const CardioItems = {
  ...cardioItems,
  /** The entry with no activity yet, no note, and valid. */
  empty(): CardioItems {
    return cardioItems.create({ selectedCardio: CardiosList.create({}), note: '', isValid: true });
  },
};
