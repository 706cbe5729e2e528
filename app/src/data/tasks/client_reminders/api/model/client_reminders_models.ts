import { Attachment } from '@/data/base/models/attachment';
import { AttachmentType } from '@/data/base/models/attachment_type';
import { date, flag, text, type WireField, type WireModel, wireModel } from '@/data/base/wire_model';
import {
  bodyModel,
  type BodyModel,
  localDateTime,
  requiredFlag,
  requiredInt,
  requiredList,
  requiredObject,
  requiredText,
  requiredValues,
  type WriteCodec,
} from '@/data/tasks/todos/api/model/body_fields';

/*
 * A trainer's reminder setting for chosen clients or tags. Every kind of
 * reminder is always sent, each with its own switch and its time of day
 * ("HH:mm"). The switch is the field `isTrurnedOn`, on the wire "isTurnedOn".
 */

const switchField = (): WireField<boolean> => requiredFlag('isTurnedOn');
const timeField = (): WireField<string> => requiredText('time', '00:00');

/** The body-weight reminder: a switch and a time, no data. */
export interface Weight {
  readonly isTrurnedOn: boolean;
  readonly time: string;
}

export const Weight: BodyModel<Weight, Partial<Weight>> = bodyModel(
  wireModel<Weight>('Weight', { isTrurnedOn: switchField(), time: timeField() }),
);

/** Which progress photos are asked for. */
export interface PhotoData {
  readonly isRequestedFront: boolean | null;
  readonly isRequestedBack: boolean | null;
  readonly isRequestedLegs: boolean | null;
  readonly isRequestedSide: boolean | null;
}

export const PhotoData: BodyModel<PhotoData, Partial<PhotoData>> = bodyModel(
  wireModel<PhotoData>('PhotoData', {
    isRequestedFront: flag('isRequestedFront'),
    isRequestedBack: flag('isRequestedBack'),
    isRequestedLegs: flag('isRequestedLegs'),
    isRequestedSide: flag('isRequestedSide'),
  }),
);

export interface Photo {
  readonly data: PhotoData;
  readonly isTrurnedOn: boolean;
  readonly time: string;
}

export const Photo: BodyModel<Photo, Partial<Photo>> = bodyModel(
  wireModel<Photo>('Photo', {
    data: requiredObject(
      'data',
      () => PhotoData,
      () => PhotoData.create({}),
    ),
    isTrurnedOn: switchField(),
    time: timeField(),
  }),
);

/**
 * The message of the day. The file object is always sent: with no file
 * attached its path is null, its size 0 and its kind an image.
 */
export interface AutomessageData {
  readonly message: string | null;
  readonly file: Attachment;
}

export const AutomessageData: BodyModel<AutomessageData, Partial<AutomessageData>> = bodyModel(
  wireModel<AutomessageData>('AutomessageData', {
    message: text('message'),
    file: requiredObject(
      'file',
      () => Attachment,
      () => Attachment.create({ size: 0, type: AttachmentType.image }),
    ),
  }),
);

export interface Automessage {
  readonly data: AutomessageData;
  readonly isTrurnedOn: boolean;
  readonly time: string;
}

export const Automessage: BodyModel<Automessage, Partial<Automessage>> = bodyModel(
  wireModel<Automessage>('Automessage', {
    data: requiredObject(
      'data',
      () => AutomessageData,
      () => AutomessageData.create({}),
    ),
    isTrurnedOn: switchField(),
    time: timeField(),
  }),
);

/** A reminder kind whose data is the ids chosen, in the order of the pick list. */
export interface IdsReminder {
  readonly data: readonly string[];
  readonly isTrurnedOn: boolean;
  readonly time: string;
}

function idsReminder(name: string): BodyModel<IdsReminder, Partial<IdsReminder>> {
  return bodyModel(wireModel<IdsReminder>(name, { data: requiredValues<string>('data'), isTrurnedOn: switchField(), time: timeField() }));
}

export type Habit = IdsReminder;
export const Habit = idsReminder('Habit');
export type Survey = IdsReminder;
export const Survey = idsReminder('Survey');
/** The catalogue ids of the exercises chosen as fitness tests. */
export type FitnessTest = IdsReminder;
export const FitnessTest = idsReminder('FitnessTest');
export type Measurement = IdsReminder;
export const Measurement = idsReminder('Measurement');

/** One chosen cardio activity, with the trainer's note. */
export interface CardioActivity {
  /** The activity's id in the cardio catalogue; on the wire "cardioActivityId". */
  readonly id: string;
  readonly note: string | null;
}

export const CardioActivity: BodyModel<CardioActivity, Partial<CardioActivity> & Pick<CardioActivity, 'id'>> = bodyModel(
  wireModel<CardioActivity>('CardioActivity', { id: requiredText('cardioActivityId'), note: text('note') }),
);

export interface Cardio {
  readonly data: readonly CardioActivity[];
  readonly isTrurnedOn: boolean;
  readonly time: string;
}

const cardio = bodyModel<Cardio>(
  wireModel<Cardio>('Cardio', { data: requiredList('data', () => CardioActivity), isTrurnedOn: switchField(), time: timeField() }),
);

// A row whose activity was never picked has no id and is not sent.
const pickedOnly = <F extends Partial<Cardio>>(fields: F): F =>
  fields.data === undefined ? fields : { ...fields, data: fields.data.filter((activity) => activity.id !== '') };

export const Cardio: BodyModel<Cardio, Partial<Cardio>> = {
  ...cardio,
  create: (fields) => cardio.create(pickedOnly(fields)),
  copyWith: (model, changes) => cardio.copyWith(model, pickedOnly(changes)),
};

/** Repeats every `every` weeks (1 to 4) on the weekdays ticked, for `repeatForWeeks` weeks (1 to 4). */
export interface Weekly {
  readonly every: number;
  /** Counted from Sunday: 0 Sunday, 1 Monday … 6 Saturday; in the order ticked. */
  readonly daysOfWeek: readonly number[];
  readonly repeatForWeeks: number;
}

export const Weekly: BodyModel<Weekly, Partial<Weekly>> = bodyModel(
  wireModel<Weekly>('Weekly', {
    every: requiredInt('every', 1),
    daysOfWeek: requiredValues<number>('daysOfWeek'),
    repeatForWeeks: requiredInt('repeatForWeeks', 1),
  }),
);

/** Repeats monthly on a day of the month (1 to 31) for 1 to 12 months. */
export interface MonthlyDate {
  readonly monthDay: number;
  readonly repeatForMonth: number;
}

export const MonthlyDate: BodyModel<MonthlyDate, Partial<MonthlyDate>> = bodyModel(
  wireModel<MonthlyDate>('MonthlyDate', { monthDay: requiredInt('monthDay', 1), repeatForMonth: requiredInt('repeatForMonth', 1) }),
);

/** Repeats monthly on the first or last of a weekday for 1 to 12 months. */
export interface MonthlyWeek {
  /** Counted from Monday: 0 Monday … 6 Sunday (unlike `Weekly.daysOfWeek`). */
  readonly dayOfWeek: number;
  /** 0 the first such weekday of the month, 1 the last. */
  readonly firstOrLast: number;
  readonly repeatForMonth: number;
}

export const MonthlyWeek: BodyModel<MonthlyWeek, Partial<MonthlyWeek>> = bodyModel(
  wireModel<MonthlyWeek>('MonthlyWeek', {
    dayOfWeek: requiredInt('dayOfWeek'),
    firstOrLast: requiredInt('firstOrLast'),
    repeatForMonth: requiredInt('repeatForMonth', 1),
  }),
);

/**
 * One reminder setting. Without repetition "weekly", "monthlyDate" and
 * "monthlyWeek" are all null; with it exactly one is set. For all of the
 * trainer's clients `includeAll` is true and no client ids travel.
 */
export interface ClientRemindersBody {
  readonly tagIds: readonly string[];
  readonly weight: Weight;
  readonly photo: Photo;
  readonly automessage: Automessage;
  readonly weekly: Weekly | null;
  readonly habit: Habit;
  readonly survey: Survey;
  readonly fitnessTest: FitnessTest;
  readonly measurement: Measurement;
  readonly cardio: Cardio;
  readonly monthlyDate: MonthlyDate | null;
  readonly monthlyWeek: MonthlyWeek | null;
  /** The day from which the reminders apply. */
  readonly startDate: Date;
  readonly includeAll: boolean;
}

function optionalPart<T>(key: string, codec: WriteCodec<T>): WireField<T | null> {
  return {
    key,
    empty: null,
    read: () => null,
    write: (value) => (value === null ? null : codec.toJson(value)),
    text: (value) => (value === null ? null : codec.toText(value)),
  };
}

export const ClientRemindersBody: BodyModel<ClientRemindersBody, Partial<ClientRemindersBody> & Pick<ClientRemindersBody, 'startDate'>> =
  bodyModel(
    wireModel<ClientRemindersBody>('ClientRemindersBody', {
      tagIds: requiredValues<string>('tagIds'),
      weight: requiredObject(
        'weight',
        () => Weight,
        () => Weight.create({}),
      ),
      photo: requiredObject(
        'photo',
        () => Photo,
        () => Photo.create({}),
      ),
      automessage: requiredObject(
        'automessage',
        () => Automessage,
        () => Automessage.create({}),
      ),
      weekly: optionalPart('weekly', Weekly),
      habit: requiredObject(
        'habit',
        () => Habit,
        () => Habit.create({}),
      ),
      survey: requiredObject(
        'survey',
        () => Survey,
        () => Survey.create({}),
      ),
      fitnessTest: requiredObject(
        'fitnessTest',
        () => FitnessTest,
        () => FitnessTest.create({}),
      ),
      measurement: requiredObject(
        'measurement',
        () => Measurement,
        () => Measurement.create({}),
      ),
      cardio: requiredObject(
        'cardio',
        () => Cardio,
        () => Cardio.create({}),
      ),
      monthlyDate: optionalPart('monthlyDate', MonthlyDate),
      monthlyWeek: optionalPart('monthlyWeek', MonthlyWeek),
      startDate: localDateTime('startDate'),
      includeAll: requiredFlag('includeAll'),
    }),
  );

/** One saved setting, as the save call answers. */
export interface ClientRemindersResponse {
  readonly id: string | null;
  readonly date: Date | null;
}

export const ClientRemindersResponse: WireModel<ClientRemindersResponse> = wireModel<ClientRemindersResponse>('ClientRemindersResponse', {
  id: text('id'),
  date: date('date'),
});

// The pick lists keep "date" as the text the server sent.

/** A habit to choose. */
export interface HabitReminderResponse {
  readonly id: string | null;
  readonly date: string | null;
  readonly icon: string | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly enabledAskClients: boolean | null;
}

const habitReminderFields = {
  id: text('id'),
  date: text('date'),
  icon: text('icon'),
  name: text('name'),
  description: text('description'),
  enabledAskClients: flag('enabledAskClients'),
};

export const HabitReminderResponse: WireModel<HabitReminderResponse> = wireModel<HabitReminderResponse>(
  'HabitReminderResponse',
  habitReminderFields,
);

/** A survey to choose; the reminder names it by "id", not by "surveyGuid". */
export interface SurveyReminderResponse {
  readonly id: string | null;
  readonly surveyGuid: string | null;
  readonly date: string | null;
  readonly icon: string | null;
  readonly name: string | null;
  readonly description: string | null;
}

export const SurveyReminderResponse: WireModel<SurveyReminderResponse> = wireModel<SurveyReminderResponse>('SurveyReminderResponse', {
  id: text('id'),
  surveyGuid: text('surveyGuid'),
  date: text('date'),
  icon: text('icon'),
  name: text('name'),
  description: text('description'),
});

// A measurement to choose belongs to the measurement pick list, below this context.
export { MeasurementReminderResponse } from '@/data/metrics/measurement/models/measurement_models';
