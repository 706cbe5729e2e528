import { asJsonObject, JsonDecodingError, type JsonObject } from '@/data/base/json_readers';
import { enumText, modelText } from '@/data/base/rest_client';
import { date, list, object, text, type WireField } from '@/data/base/wire_model';
import { CardioItemResponse as CardioRecord } from '@/data/tasks/cardio/models/models';
import { TodosItemType } from '@/data/tasks/todos/api/model/todos_response_models';
import {
  CompletedDayData,
  CompletedHabitData,
  CompletedSurveyData,
  NutritionProgressData,
  PhotosProgressData,
  User,
  WeightProgressData,
} from './dashboard_feed_records';

/** The kinds of activity; a member's position is its number in the "types" query. */
export enum TypeActivity {
  completedDay = 'completedDay',
  nutrientsProgress = 'nutrientsProgress',
  photosProgress = 'photosProgress',
  weightProgress = 'weightProgress',
  needsAttention = 'needsAttention',
  dueSoon = 'dueSoon',
  completedHabit = 'completedHabit',
  completedSurvey = 'completedSurvey',
  changedLocationInfo = 'changedLocationInfo',
  trainerJoinedToTeam = 'trainerJoinedToTeam',
  addedClient = 'addedClient',
  transferredTrainer = 'transferredTrainer',
  photosProgressSkip = 'photosProgressSkip',
  habitSkip = 'habitSkip',
  surveySkip = 'surveySkip',
  weightSkip = 'weightSkip',
  cardioProgress = 'cardioProgress',
  none = 'none',
}

/** Each kind's wire text; `none` has none. The photos' text lacks its "h". */
const wireTexts = {
  [TypeActivity.completedDay]: 'completedDay',
  [TypeActivity.nutrientsProgress]: 'nutrientsProgress',
  [TypeActivity.photosProgress]: 'potosProgress',
  [TypeActivity.weightProgress]: 'weightProgress',
  [TypeActivity.needsAttention]: 'needsAttention',
  [TypeActivity.dueSoon]: 'dueSoon',
  [TypeActivity.completedHabit]: 'completedHabit',
  [TypeActivity.completedSurvey]: 'completedSurvey',
  [TypeActivity.changedLocationInfo]: 'changedLocationInfo',
  [TypeActivity.trainerJoinedToTeam]: 'trainerJoinedToTeam',
  [TypeActivity.addedClient]: 'addedClient',
  [TypeActivity.transferredTrainer]: 'transferredTrainer',
  [TypeActivity.photosProgressSkip]: 'photosProgressSkip',
  [TypeActivity.habitSkip]: 'habitSkip',
  [TypeActivity.surveySkip]: 'surveySkip',
  [TypeActivity.weightSkip]: 'weightSkip',
  [TypeActivity.cardioProgress]: 'cardioProgress',
} as const satisfies Record<Exclude<TypeActivity, TypeActivity.none>, string>;

/** Each kind with its wire text, in position order. */
const typeActivityTexts: readonly (readonly [TypeActivity, string])[] = Object.values(TypeActivity)
  .filter((type) => type !== TypeActivity.none)
  .map((type) => [type, wireTexts[type]] as const);

/**
 * The kinds that report a kind of to-do done or skipped; none for the kinds
 * of to-do the feed does not report.
 */
export const feedActivitiesOfTodo = {
  [TodosItemType.programDay]: [TypeActivity.completedDay],
  [TodosItemType.nutrition]: [TypeActivity.nutrientsProgress],
  [TodosItemType.photos]: [TypeActivity.photosProgress, TypeActivity.photosProgressSkip],
  [TodosItemType.weight]: [TypeActivity.weightProgress, TypeActivity.weightSkip],
  [TodosItemType.jogging]: [],
  [TodosItemType.exercise]: [],
  [TodosItemType.habit]: [TypeActivity.completedHabit, TypeActivity.habitSkip],
  [TodosItemType.survey]: [TypeActivity.completedSurvey, TypeActivity.surveySkip],
  [TodosItemType.dayMessage]: [],
  [TodosItemType.cardio]: [TypeActivity.cardioProgress],
  [TodosItemType.measurement]: [],
  [TodosItemType.none]: [],
} as const satisfies Record<TodosItemType, readonly TypeActivity[]>;

/** The kind a wire text names; any other text, and none, is `none`. Never fails. */
export function typeActivityFromJson(value: unknown): TypeActivity {
  return typeActivityTexts.find((entry) => entry[1] === value)?.[0] ?? TypeActivity.none;
}

/** The kind's wire text; `none` is the empty text. */
export function typeActivityToJson(type: TypeActivity): string {
  return typeActivityTexts.find((entry) => entry[0] === type)?.[1] ?? '';
}

/** The kind's number, as the "types" query carries it. */
export function typeActivityCode(type: TypeActivity): number {
  const position = typeActivityTexts.findIndex((entry) => entry[0] === type);
  return position < 0 ? typeActivityTexts.length : position;
}

/** A feed item whose "type" names no case of the union: one such item fails the whole list. */
export class InvalidUnionTypeError extends JsonDecodingError {
  readonly className = 'DashboardResponse';

  constructor(key: string, value: unknown) {
    super(key, `one of ${dashboardCases.map((c) => c.wire).join(', ')}`, value);
    this.name = 'InvalidUnionTypeError';
    this.message = `Invalid union type "${value === undefined ? 'null' : String(value)}"!`;
  }
}

/** What every feed item carries; `type` is always the kind whose wire text chose the case. */
interface FeedItem {
  readonly date: Date | null;
  readonly user: User | null;
  readonly description: string | null;
  readonly type: TypeActivity;
  readonly lastValue: string | null;
}

export interface CompletedDayResponse extends FeedItem {
  readonly kind: 'completedDay';
  readonly data: CompletedDayData | null;
}

export interface NutrientsProgressResponse extends FeedItem {
  readonly kind: 'nutrientsProgress';
  readonly data: readonly NutritionProgressData[] | null;
}

export interface PhotosProgressResponse extends FeedItem {
  readonly kind: 'potosProgress';
  readonly data: readonly PhotosProgressData[] | null;
}

export interface WeightProgressResponse extends FeedItem {
  readonly kind: 'weightProgress';
  readonly data: readonly WeightProgressData[] | null;
}

export interface CompletedHabitProgress extends FeedItem {
  readonly kind: 'completedHabit';
  readonly data: CompletedHabitData | null;
}

export interface CompletedSurveyProgress extends FeedItem {
  readonly kind: 'completedSurvey';
  readonly data: CompletedSurveyData | null;
}

/** The feed's cardio case; it carries the cardio records of the cardio models, whose record shares its name. */
export interface CardioItemResponse extends FeedItem {
  readonly kind: 'cardioProgress';
  readonly data: readonly CardioRecord[] | null;
}

export interface NeedsAttentionResponse extends FeedItem {
  readonly kind: 'needsAttention';
}

export interface DueSoonResponse extends FeedItem {
  readonly kind: 'dueSoon';
}

export type DashboardResponse =
  | CompletedDayResponse
  | NutrientsProgressResponse
  | PhotosProgressResponse
  | WeightProgressResponse
  | CompletedHabitProgress
  | CompletedSurveyProgress
  | CardioItemResponse
  | NeedsAttentionResponse
  | DueSoonResponse;

export type DashboardCase = DashboardResponse['kind'];

type CaseOf<K extends DashboardCase> = Extract<DashboardResponse, { kind: K }>;

interface CaseShape {
  readonly kind: DashboardCase;
  /** The "type" text that selects the case. */
  readonly wire: string;
  readonly data: WireField<unknown> | null;
}

// In the order the reader compares "type".
const dashboardCases: readonly CaseShape[] = [
  { kind: 'completedDay', wire: 'completedDay', data: object('data', () => CompletedDayData) },
  { kind: 'nutrientsProgress', wire: 'nutrientsProgress', data: list('data', () => NutritionProgressData) },
  { kind: 'potosProgress', wire: 'potosProgress', data: list('data', () => PhotosProgressData) },
  { kind: 'weightProgress', wire: 'weightProgress', data: list('data', () => WeightProgressData) },
  { kind: 'completedHabit', wire: 'completedHabit', data: object('data', () => CompletedHabitData) },
  { kind: 'completedSurvey', wire: 'completedSurvey', data: object('data', () => CompletedSurveyData) },
  { kind: 'cardioProgress', wire: 'cardioProgress', data: list('data', () => CardioRecord) },
  { kind: 'needsAttention', wire: 'needsAttention', data: null },
  { kind: 'dueSoon', wire: 'dueSoon', data: null },
];

const shapeOf = (kind: DashboardCase): CaseShape => dashboardCases.find((shape) => shape.kind === kind)!;

// The fields every case shares, in the writer's order after "data".
const dateField = date('date');
const userField = object('user', () => User);
const descriptionField = text('description');
const lastValueField = text('lastValue');

type CaseFields<K extends DashboardCase> = Omit<CaseOf<K>, 'kind' | 'type'> & { readonly type?: TypeActivity };

function freeze<T extends object>(value: T): T {
  return Object.freeze(value);
}

export const DashboardResponse = {
  /** A case built by hand; its `type` is the case's own kind unless given. */
  create<K extends DashboardCase>(kind: K, fields: Partial<CaseFields<K>> = {}): CaseOf<K> {
    const shape = shapeOf(kind);
    const values = fields as Record<string, unknown>;
    const data = values.data === undefined ? null : Array.isArray(values.data) ? Object.freeze([...values.data]) : values.data;
    return freeze({
      kind,
      ...(shape.data === null ? {} : { data }),
      date: (values.date as Date | null | undefined) ?? null,
      user: (values.user as User | null | undefined) ?? null,
      description: (values.description as string | null | undefined) ?? null,
      type: (values.type as TypeActivity | undefined) ?? typeActivityFromJson(shape.wire),
      lastValue: (values.lastValue as string | null | undefined) ?? null,
    }) as unknown as CaseOf<K>;
  },

  /** Reads one feed item: "type" chooses the case; a text that names none fails. */
  fromJson(value: unknown): DashboardResponse {
    const json: JsonObject = asJsonObject(value, 'DashboardResponse');
    const typeValue = json.type;
    const shape = dashboardCases.find((c) => typeof typeValue === 'string' && c.wire === typeValue);
    if (shape === undefined) throw new InvalidUnionTypeError('type', typeValue);
    return DashboardResponse.create(shape.kind, {
      ...(shape.data === null ? {} : { data: shape.data.read(json) }),
      date: dateField.read(json),
      user: userField.read(json),
      description: descriptionField.read(json),
      type: typeActivityFromJson(typeValue),
      lastValue: lastValueField.read(json),
    } as Partial<CaseFields<DashboardCase>>);
  },

  /** Every key of the case, "data" first where the case has it; `type` as its wire text. */
  toJson(item: DashboardResponse): Record<string, unknown> {
    const shape = shapeOf(item.kind);
    return {
      ...(shape.data === null ? {} : { data: shape.data.write((item as { data: unknown }).data) }),
      date: dateField.write(item.date),
      user: userField.write(item.user),
      description: item.description,
      type: typeActivityToJson(item.type),
      lastValue: item.lastValue,
    };
  },

  toText(item: DashboardResponse): string {
    const shape = shapeOf(item.kind);
    return modelText(`DashboardResponse.${item.kind}`, [
      ...(shape.data === null ? [] : [['data', shape.data.text((item as { data: unknown }).data)] as const]),
      ['date', item.date],
      ['user', userField.text(item.user)],
      ['description', item.description],
      ['type', enumText('TypeActivity', item.type)],
      ['lastValue', item.lastValue],
    ]);
  },

  /**
   * Partial matching: the handler of the item's case, or `orElse` when the
   * caller gave none for it.
   */
  maybeMap<R>(item: DashboardResponse, handlers: { readonly [K in DashboardCase]?: (item: CaseOf<K>) => R }, orElse: () => R): R {
    const handler = handlers[item.kind] as ((item: DashboardResponse) => R) | undefined;
    return handler === undefined ? orElse() : handler(item);
  },
};
