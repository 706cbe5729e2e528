import { field, valueModel } from '@/presentation/util/value_model';
import { CardioModel } from '../models/cardio_models';

/** One entry of the add-cardio sheet's list. */
export interface NewCardioModel {
  readonly cardio: CardioModel;
  /** Created in this sheet. */
  readonly isNewItem: boolean;
  /** The entry the Next button records; at most one in a list. */
  readonly isSelected: boolean;
  /** The entry slid aside to show its delete button; at most one in a list. */
  readonly isToDelete: boolean;
}

export const NewCardioModel = valueModel<NewCardioModel>('NewCardioModel', {
  cardio: field.model(CardioModel),
  isNewItem: field.value(),
  isSelected: field.value(),
  isToDelete: field.value(),
});

/** The add-cardio sheet's model: the whole catalogue, the search and the creation's flags. */
export interface AllCardiosModel {
  readonly cardios: readonly NewCardioModel[];
  /** The last search's result: copies of entries of `cardios`, in the same order. */
  readonly searchedCardios: readonly NewCardioModel[];
  readonly isSearching: boolean;
  /** A creation request is running. */
  readonly isLoading: boolean;
  /** The server refused the last creation: the name is taken. */
  readonly isExisted: boolean;
  readonly searchKey: string;
}

const allCardiosModel = valueModel<AllCardiosModel>('AllCardiosModel', {
  cardios: field.list(field.model(NewCardioModel)),
  searchedCardios: field.list(field.model(NewCardioModel)),
  isSearching: field.value(),
  isLoading: field.value(),
  isExisted: field.value(),
  searchKey: field.value(),
});

export const AllCardiosModel = {
  ...allCardiosModel,
  of(cardios: readonly NewCardioModel[]): AllCardiosModel {
    return allCardiosModel.create({ cardios, searchedCardios: [], isSearching: false, isLoading: false, isExisted: false, searchKey: '' });
  },
};
