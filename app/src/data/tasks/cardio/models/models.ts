import { date, flag, int, object, real, text, type WireModel, wireModel } from '@/data/base/wire_model';
import { bodyModel, type BodyModel, localDateTime, requiredInt } from '@/data/tasks/todos/api/model/body_fields';

/*
 * Cardio activities and the records kept of them. Times are seconds,
 * distances metres and speeds km/h; pages convert them for display.
 */

/** The latest record of an activity. Its keys are not those of a record: "calories" and "speed". */
export interface CardioLastRecord {
  readonly cardioActivityId: string | null;
  readonly userId: string | null;
  readonly date: Date | null;
  readonly time: number | null;
  readonly calories: number | null;
  readonly distance: number | null;
  readonly speed: number | null;
  readonly incline: number | null;
  readonly reps: number | null;
  /** The record's id. */
  readonly id: string | null;
  readonly dateCreated: Date | null;
}

export const CardioLastRecord: WireModel<CardioLastRecord> = wireModel<CardioLastRecord>('CardioLastRecord', {
  cardioActivityId: text('cardioActivityId'),
  userId: text('userId'),
  date: date('date'),
  time: int('time'),
  calories: real('calories'),
  distance: real('distance'),
  speed: real('speed'),
  incline: real('incline'),
  reps: real('reps'),
  id: text('id'),
  dateCreated: date('dateCreated'),
});

/** One activity of the catalogue; a custom one has the emoji its user chose as icon. */
export interface CardiosItemResponse {
  readonly id: string | null;
  readonly icon: string | null;
  readonly name: string | null;
  readonly isFavorite: boolean | null;
  readonly lastRecord: CardioLastRecord | null;
}

export const CardiosItemResponse: WireModel<CardiosItemResponse> = wireModel<CardiosItemResponse>('CardiosItemResponse', {
  id: text('id'),
  icon: text('icon'),
  name: text('name'),
  isFavorite: flag('isFavorite'),
  lastRecord: object('lastRecord', () => CardioLastRecord),
});

/** The activity a cardio to-do asks for, with the trainer's note. */
export interface AsignedCardioResponse {
  readonly cardio: CardiosItemResponse | null;
  readonly note: string | null;
}

export const AsignedCardioResponse: WireModel<AsignedCardioResponse> = wireModel<AsignedCardioResponse>('AsignedCardioResponse', {
  cardio: object('cardio', () => CardiosItemResponse),
  note: text('note'),
});

/** One cardio record. Calories and repetitions are sent whole but read as real numbers. */
export interface CardioItemResponse {
  readonly id: string | null;
  /** The activity's id. */
  readonly cardioId: string | null;
  readonly date: Date | null;
  readonly time: number | null;
  readonly totalCalories: number | null;
  readonly distance: number | null;
  readonly maxSpeed: number | null;
  readonly incline: number | null;
  readonly reps: number | null;
}

export const CardioItemResponse: WireModel<CardioItemResponse> = wireModel<CardioItemResponse>('CardioItemResponse', {
  id: text('id'),
  cardioId: text('cardioId'),
  date: date('date'),
  time: int('time'),
  totalCalories: real('totalCalories'),
  distance: real('distance'),
  maxSpeed: real('maxSpeed'),
  incline: real('incline'),
  reps: real('reps'),
});

/** Adds or changes one record. A value not entered is null; no time entered is 0. */
export interface CardioBody {
  readonly cardioId: string | null;
  /** The day of the record. */
  readonly date: Date;
  readonly time: number;
  readonly totalCalories: number | null;
  readonly distance: number | null;
  readonly maxSpeed: number | null;
  readonly incline: number | null;
  readonly reps: number | null;
}

const cardioBody = wireModel<CardioBody>('CardioBody', {
  cardioId: text('cardioId'),
  date: localDateTime('date'),
  time: requiredInt('time'),
  totalCalories: int('totalCalories'),
  distance: real('distance'),
  maxSpeed: real('maxSpeed'),
  incline: real('incline'),
  reps: int('reps'),
});

const whole = (value: number | null | undefined): number | null | undefined =>
  value === null || value === undefined ? value : Math.trunc(value);

type CardioBodyFields = Partial<CardioBody> & Pick<CardioBody, 'date'>;

export const CardioBody: BodyModel<CardioBody, CardioBodyFields> = (() => {
  const base = bodyModel<CardioBody, CardioBodyFields>(cardioBody);
  // Calories, repetitions and seconds travel as whole numbers, whatever was typed.
  const wholeValues = <F extends Partial<CardioBody>>(fields: F): F => ({
    ...fields,
    time: whole(fields.time),
    totalCalories: whole(fields.totalCalories),
    reps: whole(fields.reps),
  });
  return {
    ...base,
    create: (fields) => base.create(wholeValues(fields)),
    copyWith: (body, changes) => base.copyWith(body, wholeValues(changes)),
  };
})();

/** Creates a custom activity or changes one (its name, icon or favourite mark). */
export interface UpdateCardioBody {
  readonly icon: string | null;
  readonly name: string | null;
  readonly isFavorite: boolean | null;
}

export const UpdateCardioBody: BodyModel<UpdateCardioBody, Partial<UpdateCardioBody>> = bodyModel(
  wireModel<UpdateCardioBody>('UpdateCardioBody', {
    icon: text('icon'),
    name: text('name'),
    isFavorite: flag('isFavorite'),
  }),
);
