import {
  type AsignedCardioResponse,
  CardioBody,
  type CardioItemResponse,
  type CardioLastRecord,
  type CardiosItemResponse,
} from '@/data/tasks/cardio/models/models';
import { CardioModel, CardioValuesModel } from './cardio_models';

// Between the cardio wire models and the page models. `now` is the present
// moment of the call; tests pass a fixed one.

const sameLocalDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export const CardioLastRecordExtension = {
  /** The last record of an activity; `cardioId` is the activity's id when the record names none. */
  getCardioValuesModel(record: CardioLastRecord, cardioId: string, now: Date = new Date()): CardioValuesModel {
    return CardioValuesModel.create({
      recordId: record.id ?? '',
      cardioId: record.cardioActivityId ?? cardioId,
      date: record.date ?? now,
      reps: record.reps ?? -1,
      time: record.time ?? 0,
      totalCalories: record.calories ?? -1,
      distance: record.distance ?? -1,
      maxSpeed: record.speed ?? -1,
      incline: record.incline ?? -1,
    });
  },
};

function catalogueModel(item: CardiosItemResponse, now: Date): CardioModel {
  const id = item.id ?? '';
  const last =
    item.lastRecord === null ? CardioValuesModel.blank('', now) : CardioLastRecordExtension.getCardioValuesModel(item.lastRecord, id, now);
  return CardioModel.create({
    id,
    icon: item.icon ?? '',
    name: item.name ?? '',
    note: '',
    clientId: null,
    isFavorite: item.isFavorite ?? false,
    // A catalogue entry never carries a record's id: a record saved for it is always a new one.
    lastValue: CardioValuesModel.copyWith(last, { recordId: '' }),
    date: now,
  });
}

export const CardiosItemsResponseExtension = {
  convertToCardioModels(items: readonly CardiosItemResponse[], now: Date = new Date()): CardioModel[] {
    return items.map((item) => catalogueModel(item, now));
  },
};

export const CardioResponseExtension = {
  /** The activity of a calendar to-do, for its day and (in a trainer's view) its client; it keeps the last record's id. */
  getUiCardio(response: AsignedCardioResponse, date: Date, clientId: string | null, now: Date = new Date()): CardioModel {
    const cardio = response.cardio;
    const id = cardio?.id ?? '';
    return CardioModel.create({
      id,
      icon: cardio?.icon ?? '',
      name: cardio?.name ?? '',
      note: response.note ?? '',
      clientId,
      isFavorite: cardio?.isFavorite ?? false,
      lastValue:
        cardio?.lastRecord == null
          ? CardioValuesModel.blank(id, now)
          : CardioLastRecordExtension.getCardioValuesModel(cardio.lastRecord, id, now),
      date,
    });
  },
};

export const CardioItemsResponseExtension = {
  /**
   * The fetched records merged with the placeholders of their range: a
   * placeholder gives way to a record of the same local day, and the whole is
   * sorted by date. The placeholder list is left as it was.
   */
  convertToCardioValuesModel(
    records: readonly CardioItemResponse[],
    placeholders: readonly CardioValuesModel[],
    now: Date = new Date(),
  ): CardioValuesModel[] {
    const converted = records.map((record) =>
      CardioValuesModel.create({
        recordId: record.id ?? '',
        cardioId: record.cardioId ?? '',
        date: record.date ?? now,
        reps: record.reps ?? -1,
        time: record.time ?? 0,
        totalCalories: record.totalCalories ?? -1,
        distance: record.distance ?? -1,
        maxSpeed: record.maxSpeed ?? -1,
        incline: record.incline ?? -1,
      }),
    );
    const kept = placeholders.filter((slot) => !converted.some((record) => sameLocalDay(record.date, slot.date)));
    return [...kept, ...converted].sort((a, b) => a.date.getTime() - b.date.getTime());
  },
};

const wholeOrNone = (value: number): number | null => (value < 0 ? null : Math.trunc(value));
const realOrNone = (value: number): number | null => (value < 0 ? null : value);

export const CardioValuesModelExtension = {
  /** The request body of a record: a measurement without a value (negative) is sent as null, never as -1. */
  convertToCardioBody(values: CardioValuesModel): CardioBody {
    return CardioBody.create({
      cardioId: values.cardioId,
      date: values.date,
      time: values.time,
      totalCalories: wholeOrNone(values.totalCalories),
      distance: realOrNone(values.distance),
      maxSpeed: realOrNone(values.maxSpeed),
      incline: realOrNone(values.incline),
      reps: wholeOrNone(values.reps),
    });
  },
};
