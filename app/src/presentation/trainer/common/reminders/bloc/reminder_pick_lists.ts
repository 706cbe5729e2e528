import type { AssetsResponse } from '@/data/messaging/assets/models/assets_models';
import type { MeasurementReminderResponse } from '@/data/metrics/measurement/models/measurement_models';
import type { CardiosItemResponse } from '@/data/tasks/cardio/models/models';
import type { HabitReminderResponse, SurveyReminderResponse } from '@/data/tasks/client_reminders/api/model/client_reminders_models';
import { GeneralReminderType, isListReminderType, type ListReminderType } from '../models/reminder_enums';
import {
  CardioItems,
  CardiosList,
  FitnessTestsList,
  HabitsList,
  MeasurementsList,
  type PickItemFields,
  type PickItemModel,
  SurveysList,
} from '../models/reminder_items';
import {
  CardioReminderModel,
  FitnessTestReminderModel,
  HabitReminderModel,
  MeasurementReminderModel,
  RemindersModel,
  SurveyReminderModel,
} from '../models/reminders_model';

// The pick lists of the five kinds that ask for catalogue items: the
// converters from the server's items, and the pure steps of loading,
// searching, marking and confirming.

interface ServerItem {
  readonly id: string | null;
  readonly name: string | null;
}

function converter<T extends PickItemFields>(item: PickItemModel<T>) {
  return (items: readonly ServerItem[]): T[] => items.map((entry) => item.create({ id: entry.id ?? '', name: entry.name ?? '' }));
}

export const HabitReminderResponseExtension = {
  convertToUiModel: converter(HabitsList) as (items: readonly HabitReminderResponse[]) => HabitsList[],
};
/** A survey is named by its `id`, not by its `surveyGuid`. */
export const SurveyReminderResponseExtension = {
  convertToUiModel: converter(SurveysList) as (items: readonly SurveyReminderResponse[]) => SurveysList[],
};
export const AssetsResponseExtension = {
  convertToUiModel: converter(FitnessTestsList) as (items: readonly AssetsResponse[]) => FitnessTestsList[],
};
export const MeasurementReminderResponseExtension = {
  convertToUiModel: converter(MeasurementsList) as (items: readonly MeasurementReminderResponse[]) => MeasurementsList[],
};
export const CardioReminderResponseExtension = {
  convertToUiModel: converter(CardiosList) as (items: readonly CardiosItemResponse[]) => CardiosList[],
};

/** A list kind's parts under one set of names. */
interface ListParts {
  readonly full: readonly PickItemFields[];
  readonly search: readonly PickItemFields[];
  readonly saved: readonly PickItemFields[];
  readonly marked: readonly PickItemFields[];
  readonly isValid: boolean;
}

interface ListLens {
  readonly item: PickItemModel<PickItemFields>;
  read(model: RemindersModel): ListParts;
  write(model: RemindersModel, parts: Partial<ListParts>): RemindersModel;
}

// The casts only drop the compile-time tag that tells the item types apart.
const lenses: Readonly<Record<ListReminderType, ListLens>> = {
  [GeneralReminderType.habit]: {
    item: HabitsList as PickItemModel<PickItemFields>,
    read: ({ habit }) => ({
      full: habit.habitsList,
      search: habit.searchHabits,
      saved: habit.savedHabits,
      marked: habit.markedHabits,
      isValid: habit.isValid,
    }),
    write: (model, parts) =>
      RemindersModel.copyWith(model, {
        habit: HabitReminderModel.copyWith(model.habit, {
          habitsList: parts.full,
          searchHabits: parts.search,
          savedHabits: parts.saved,
          markedHabits: parts.marked,
          isValid: parts.isValid,
        } as Partial<HabitReminderModel>),
      }),
  },
  [GeneralReminderType.surveys]: {
    item: SurveysList as PickItemModel<PickItemFields>,
    read: ({ survey }) => ({
      full: survey.surveysList,
      search: survey.searchSurveys,
      saved: survey.savedSurveys,
      marked: survey.markedSurveys,
      isValid: survey.isValid,
    }),
    write: (model, parts) =>
      RemindersModel.copyWith(model, {
        survey: SurveyReminderModel.copyWith(model.survey, {
          surveysList: parts.full,
          searchSurveys: parts.search,
          savedSurveys: parts.saved,
          markedSurveys: parts.marked,
          isValid: parts.isValid,
        } as Partial<SurveyReminderModel>),
      }),
  },
  [GeneralReminderType.fitnessTest]: {
    item: FitnessTestsList as PickItemModel<PickItemFields>,
    read: ({ fitnessTest }) => ({
      full: fitnessTest.fitnessTestsList,
      search: fitnessTest.searchFitnessTests,
      saved: fitnessTest.savedFitnessTests,
      marked: fitnessTest.markedFitnessTests,
      isValid: fitnessTest.isValid,
    }),
    write: (model, parts) =>
      RemindersModel.copyWith(model, {
        fitnessTest: FitnessTestReminderModel.copyWith(model.fitnessTest, {
          fitnessTestsList: parts.full,
          searchFitnessTests: parts.search,
          savedFitnessTests: parts.saved,
          markedFitnessTests: parts.marked,
          isValid: parts.isValid,
        } as Partial<FitnessTestReminderModel>),
      }),
  },
  [GeneralReminderType.measurement]: {
    item: MeasurementsList as PickItemModel<PickItemFields>,
    read: ({ measurement }) => ({
      full: measurement.measurementsList,
      search: measurement.searchMeasurements,
      saved: measurement.savedMeasurements,
      marked: measurement.markedMeasurements,
      isValid: measurement.isValid,
    }),
    write: (model, parts) =>
      RemindersModel.copyWith(model, {
        measurement: MeasurementReminderModel.copyWith(model.measurement, {
          measurementsList: parts.full,
          searchMeasurements: parts.search,
          savedMeasurements: parts.saved,
          markedMeasurements: parts.marked,
          isValid: parts.isValid,
        } as Partial<MeasurementReminderModel>),
      }),
  },
};

/** The saved list's items of a list kind, as validation and the save read them. */
export function savedItems(model: RemindersModel, type: ListReminderType): readonly PickItemFields[] {
  return lenses[type].read(model).saved;
}

/** The items with their marks set from the marked ids. */
function markedFrom(items: readonly PickItemFields[], lens: ListLens, marked: ReadonlySet<string>): PickItemFields[] {
  return items.map((item) => {
    const isSelected = marked.has(item.id);
    return item.isSelected === isSelected ? item : lens.item.copyWith(item, { isSelected });
  });
}

const idsOf = (items: readonly PickItemFields[]): Set<string> => new Set(items.map((item) => item.id));

/** The activity an entry asks for, when it has one. */
function chosenActivity(model: RemindersModel, reminderIndex: number): CardiosList | null {
  const activity = model.cardio.selectedCardios[reminderIndex]?.selectedCardio;
  return activity === undefined || activity.id === '' ? null : activity;
}

function cardioMarks(items: readonly CardiosList[], markedId: string | null): CardiosList[] {
  return items.map((item) => {
    const isSelected = markedId !== null && item.id === markedId;
    return item.isSelected === isSelected ? item : CardiosList.copyWith(item, { isSelected });
  });
}

/**
 * A freshly loaded catalogue as the kind's full list. The marks start again
 * from the saved list (for cardio, from the entry's activity), so marks not
 * confirmed with Done are dropped; the search mode ends.
 */
export function withLoadedList(
  model: RemindersModel,
  type: GeneralReminderType,
  reminderIndex: number,
  items: readonly PickItemFields[],
): RemindersModel {
  let next = model;
  if (isListReminderType(type)) {
    const lens = lenses[type];
    const saved = lens.read(model).saved;
    next = lens.write(model, { full: markedFrom(items, lens, idsOf(saved)), marked: saved });
  } else if (type === GeneralReminderType.cardio) {
    const activity = chosenActivity(model, reminderIndex);
    next = RemindersModel.copyWith(model, {
      cardio: CardioReminderModel.copyWith(model.cardio, {
        cardiosList: cardioMarks(items as readonly CardiosList[], activity?.id ?? null),
        markedCardio: activity,
      }),
    });
  } else {
    return model;
  }
  return RemindersModel.copyWith(next, { isSearching: false });
}

/** The local search: the full list's items whose name holds the text, both trimmed and in lower case; a blank text keeps all. */
export function _getFilteredReminders(model: RemindersModel, type: GeneralReminderType, text: string): RemindersModel {
  const wanted = text.trim().toLowerCase();
  const matches = <T extends PickItemFields>(items: readonly T[]): T[] =>
    items.filter((item) => item.name.trim().toLowerCase().includes(wanted));
  if (isListReminderType(type)) {
    const lens = lenses[type];
    return lens.write(model, { search: matches(lens.read(model).full) });
  }
  if (type === GeneralReminderType.cardio) {
    return RemindersModel.copyWith(model, {
      cardio: CardioReminderModel.copyWith(model.cardio, { searchCardios: matches(model.cardio.cardiosList) }),
    });
  }
  return model;
}

/** The server's matches as the kind's search result, marked as the kind's marks say. */
export function withSearchResult(model: RemindersModel, type: GeneralReminderType, items: readonly PickItemFields[]): RemindersModel {
  if (isListReminderType(type)) {
    const lens = lenses[type];
    return lens.write(model, { search: markedFrom(items, lens, idsOf(lens.read(model).marked)) });
  }
  if (type === GeneralReminderType.cardio) {
    return RemindersModel.copyWith(model, {
      cardio: CardioReminderModel.copyWith(model.cardio, {
        searchCardios: cardioMarks(items as readonly CardiosList[], model.cardio.markedCardio?.id ?? null),
      }),
    });
  }
  return model;
}

/**
 * A tap on an item. A list kind marks or unmarks the item; cardio marks the
 * tapped activity only, and a tap on the marked one keeps it. The full list
 * and the search result show the marks that result.
 */
export function _getSelectedReminders(model: RemindersModel, type: GeneralReminderType, itemId: string): RemindersModel {
  if (isListReminderType(type)) {
    const lens = lenses[type];
    const parts = lens.read(model);
    let marked: readonly PickItemFields[];
    if (parts.marked.some((item) => item.id === itemId)) {
      marked = parts.marked.filter((item) => item.id !== itemId);
    } else {
      const tapped = [...parts.full, ...parts.search].find((item) => item.id === itemId);
      if (tapped === undefined) return model;
      marked = [...parts.marked, lens.item.copyWith(tapped, { isSelected: true })];
    }
    const ids = idsOf(marked);
    return lens.write(model, { marked, full: markedFrom(parts.full, lens, ids), search: markedFrom(parts.search, lens, ids) });
  }
  if (type === GeneralReminderType.cardio) {
    const { cardio } = model;
    const tapped = [...cardio.cardiosList, ...cardio.searchCardios].find((item) => item.id === itemId);
    const markedCardio = tapped === undefined ? null : CardiosList.copyWith(tapped, { isSelected: true });
    return RemindersModel.copyWith(model, {
      cardio: CardioReminderModel.copyWith(cardio, {
        cardiosList: cardioMarks(cardio.cardiosList, markedCardio?.id ?? null),
        searchCardios: cardioMarks(cardio.searchCardios, markedCardio?.id ?? null),
        markedCardio,
      }),
    });
  }
  return model;
}

/**
 * Done in the pick-list sheet. A list kind saves its marked items (those of
 * the full list in its order, then any found only by the search) and becomes
 * valid. Cardio puts the marked activity into entry `reminderIndex`, or keeps
 * the entry's own when none is marked, and marks every entry valid. Null for
 * a kind without a pick list.
 */
export function withConfirmedMarks(model: RemindersModel, type: GeneralReminderType, reminderIndex: number): RemindersModel | null {
  if (isListReminderType(type)) {
    const lens = lenses[type];
    const { full, marked } = lens.read(model);
    const markedIds = idsOf(marked);
    const inFull = full.filter((item) => markedIds.has(item.id));
    const fullIds = idsOf(inFull);
    const saved = [...inFull, ...marked.filter((item) => !fullIds.has(item.id))];
    return lens.write(model, { saved, isValid: true });
  }
  if (type === GeneralReminderType.cardio) {
    const chosen = model.cardio.markedCardio;
    const selectedCardios = model.cardio.selectedCardios.map((entry, index) =>
      CardioItems.copyWith(entry, {
        selectedCardio: index === reminderIndex && chosen !== null ? chosen : entry.selectedCardio,
        isValid: true,
      }),
    );
    return RemindersModel.copyWith(model, { cardio: CardioReminderModel.copyWith(model.cardio, { selectedCardios }) });
  }
  return null;
}

/** Adds an empty cardio entry at the end, or removes the entry at `index`. */
export function withCardioEntries(model: RemindersModel, shouldAddCardio: boolean, index: number): RemindersModel {
  const entries = [...model.cardio.selectedCardios];
  if (shouldAddCardio) entries.push(CardioItems.empty());
  else if (index >= 0 && index < entries.length) entries.splice(index, 1);
  return RemindersModel.copyWith(model, { cardio: CardioReminderModel.copyWith(model.cardio, { selectedCardios: entries }) });
}
