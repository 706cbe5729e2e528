/*
 * Describes the JSON of the clients endpoints, mostly as pairs: an interface for the type and a
 * constant of the same name that maps each property to a wire key and a field reader. Numeric
 * codes become enum members through the tables near the top, and nutrient kinds are matched by
 * their label text. The `fromJson` functions are what the api hands to its rest client. The
 * add-client body stands apart, with plain functions of its own because it is never read.
 */
import { FlavorConfig, FlavorEnvironment } from '@/config/flavor_config';
import { readOptionalString } from '@/data/base/json_readers';
import { Images } from '@/data/base/models/images';
import { enumText } from '@/data/base/rest_client';
import { coded, date, flag, int, object, real, text, type WireField, type WireModel, wireEnum, wireModel } from '@/data/base/wire_model';

/*
 * The clients domain as a trainer's list, the add-client sheet and the
 * client's trainer card see it. Unknown status, invoice and nutrient codes
 * never fail a read: they read as `none` (or no nutrient kind).
 */

export enum ClientStatus {
  current = 'current',
  pending = 'pending',
  invited = 'invited',
  none = 'none',
}

// 1 is no status of a client: it reads as none, and none is written as 0.
export const clientStatusCodes = wireEnum(
  'ClientStatus',
  [
    [ClientStatus.current, 0],
    [ClientStatus.pending, 2],
    [ClientStatus.invited, 3],
  ],
  ClientStatus.none,
);

/**
 * The general profile maps this enum with a second table of its own, so a new member needs a
 * decision in both tables.
 */
export enum InvoiceStatus {
  created = 'created',
  paid = 'paid',
  overdue = 'overdue',
  failed = 'failed',
  none = 'none',
}

/**
 * A code of 2 reads as overdue, while a code with no row, such as 7, reads as none.
 */
export const invoiceStatusCodes = wireEnum(
  'InvoiceStatus',
  [
    [InvoiceStatus.created, 0],
    [InvoiceStatus.paid, 1],
    [InvoiceStatus.overdue, 2],
    [InvoiceStatus.failed, 3],
  ],
  InvoiceStatus.none,
);

/**
 * Only the clients' invoice uses these members; the general profile keeps its invoice type as a
 * plain number.
 */
export enum InvoiceType {
  oneTime = 'oneTime',
  monthly = 'monthly',
  none = 'none',
}

/**
 * Code 0 reads as oneTime and 1 as monthly; a code such as 5 has no row and reads as none.
 */
export const invoiceTypeCodes = wireEnum(
  'InvoiceType',
  [
    [InvoiceType.oneTime, 0],
    [InvoiceType.monthly, 1],
  ],
  InvoiceType.none,
);

/** The clients' invoice (the general profile has an invoice of its own). */
export interface Invoice {
  readonly exerciserFullName: string | null;
  readonly title: string | null;
  readonly sequenceNumber: number | null;
  readonly amount: number | null;
  /**
   * Typed without null: an unknown code arrives as `none`, so callers test for that member and not
   * for null.
   */
  readonly status: InvoiceStatus;
  readonly updateDate: Date | null;
  readonly dateCreated: Date | null;
  readonly type: InvoiceType;
  readonly currency: string | null;
}

/**
 * The code tables are passed as values while the module loads, so they have to be declared above
 * this constant.
 */
export const Invoice: WireModel<Invoice> = wireModel<Invoice>('Invoice', {
  exerciserFullName: text('exerciserFullName'),
  title: text('title'),
  sequenceNumber: int('sequenceNumber'),
  amount: int('amount'),
  status: coded('status', invoiceStatusCodes),
  updateDate: date('updateDate'),
  dateCreated: date('dateCreated'),
  type: coded('type', invoiceTypeCodes),
  currency: text('currency'),
});

/** A summary of a client's training program or nutrition plan. */
export interface ClientAdditionalInfo {
  /**
   * A plain number with no enum behind it, unlike the status of the client or of the invoice.
   */
  readonly status: number | null;
  readonly title: string | null;
  readonly id: string | null;
  readonly date: Date | null;
  readonly filePath: string | null;
  readonly startedDate: Date | null;
  readonly endDate: Date | null;
}

export const ClientAdditionalInfo: WireModel<ClientAdditionalInfo> = wireModel<ClientAdditionalInfo>('ClientAdditionalInfo', {
  status: int('status'),
  title: text('title'),
  id: text('id'),
  date: date('date'),
  filePath: text('filePath'),
  startedDate: date('startedDate'),
  endDate: date('endDate'),
});

export interface ClientProgramProgress {
  readonly completeDays: number | null;
  readonly totalDays: number | null;
  /** A percentage. */
  readonly compliance: number | null;
}

export const ClientProgramProgress: WireModel<ClientProgramProgress> = wireModel<ClientProgramProgress>('ClientProgramProgress', {
  completeDays: int('completeDays'),
  totalDays: int('totalDays'),
  compliance: int('compliance'),
});

/** One client in a trainer's list. */
export interface ClientResponse {
  readonly id: string | null;
  readonly clientModelId: string | null;
  readonly fullName: string | null;
  readonly images: Images | null;
  readonly email: string | null;
  readonly userName: string | null;
  /**
   * Like the invoice status it is never null by type; a code of 2 reads as pending and a code of 1
   * as none.
   */
  readonly status: ClientStatus;
  readonly hasAnswers: boolean | null;
  readonly date: Date | null;
  /**
   * The wire key is spelled the same way, and changing the key would change what is read from the
   * answer.
   */
  readonly traning: ClientAdditionalInfo | null;
  readonly progress: ClientProgramProgress | null;
  readonly nutrition: ClientAdditionalInfo | null;
  readonly invoice: Invoice | null;
}

/**
 * Nested models are given as functions, which puts off looking up the constant until the function
 * runs; the code table for the status is needed at once.
 */
export const ClientResponse: WireModel<ClientResponse> = wireModel<ClientResponse>('ClientResponse', {
  id: text('id'),
  clientModelId: text('clientModelId'),
  fullName: text('fullName'),
  images: object('images', () => Images),
  email: text('email'),
  userName: text('userName'),
  status: coded('status', clientStatusCodes),
  hasAnswers: flag('hasAnswers'),
  date: date('date'),
  traning: object('traning', () => ClientAdditionalInfo),
  progress: object('progress', () => ClientProgramProgress),
  nutrition: object('nutrition', () => ClientAdditionalInfo),
  invoice: object('invoice', () => Invoice),
});

export interface ColorResponse {
  readonly name: string | null;
  readonly hex: string | null;
}

export const ColorResponse: WireModel<ColorResponse> = wireModel<ColorResponse>('ColorResponse', {
  name: text('name'),
  hex: text('hex'),
});

/** A trainer's client tag. */
export interface ClientTagResponse {
  readonly tagId: string | null;
  readonly tagColor: ColorResponse | null;
  readonly tagName: string | null;
}

/**
 * The wire keys are shorter than the property names: `id`, `color` and `name` fill tagId, tagColor
 * and tagName.
 */
export const ClientTagResponse: WireModel<ClientTagResponse> = wireModel<ClientTagResponse>('ClientTagResponse', {
  tagId: text('id'),
  tagColor: object('color', () => ColorResponse),
  tagName: text('name'),
});

/** The add-client request; written only. */
export interface AddClientRequestBody {
  readonly trainerId: string;
  readonly email: string;
}

/**
 * Has no `fromJson`, so it cannot serve as a reader for the rest client.
 */
export const AddClientRequestBody = {
  // Both fields are strings, so the freeze makes the whole body immutable once it is created.
  create: (trainerId: string, email: string): AddClientRequestBody => Object.freeze({ trainerId, email }),
  // Copies the two keys by name, so an extra property on the object passed in is not sent.
  toJson: (body: AddClientRequestBody): Record<string, unknown> => ({ trainerId: body.trainerId, email: body.email }),
  toText: (body: AddClientRequestBody): string => `AddClientRequestBody(trainerId: ${body.trainerId}, email: ${body.email})`,
};

/** Whether an e-mail can be invited: it can when `message` is absent. */
export interface ClientInvitationStatusResponse {
  readonly isExist: boolean | null;
  readonly message: string | null;
  readonly item: string | null;
}

export const ClientInvitationStatusResponse: WireModel<ClientInvitationStatusResponse> = wireModel<ClientInvitationStatusResponse>(
  'ClientInvitationStatusResponse',
  { isExist: flag('isExist'), message: text('message'), item: text('item') },
);

/** The nutrient kinds of a client's nutrition plan. */
export enum NutritionType {
  calories = 'calories',
  fat = 'fat',
  saturatedFat = 'saturatedFat',
  cholesterol = 'cholesterol',
  sodium = 'sodium',
  carbohydrates = 'carbohydrates',
  fiber = 'fiber',
  sugars = 'sugars',
  protein = 'protein',
}

/**
 * Searched in both directions, by label when reading and by kind when writing, so each kind and
 * each label may stand here only once. Calories are missing because they have two labels and are
 * handled before the search.
 */
const nutrientLabels: readonly (readonly [NutritionType, string])[] = [
  [NutritionType.fat, 'Fat (g)'],
  [NutritionType.saturatedFat, 'Saturated Fat (g)'],
  [NutritionType.cholesterol, 'Cholesterol (mg)'],
  [NutritionType.sodium, 'Sodium (mg)'],
  [NutritionType.carbohydrates, 'Carbohydrates (g)'],
  [NutritionType.fiber, 'Fiber (g)'],
  [NutritionType.sugars, 'Sugars (g)'],
  [NutritionType.protein, 'Protein (g)'],
];

/**
 * The order matters: the first label is written in the dev environment and the second otherwise,
 * while both are accepted on reading.
 */
export const caloriesLabels = ['Calories (kcal)', 'Calories (g)'] as const;

/** The nutrient kind of a label, compared exactly; an unknown label is no kind. */
export function nutritionTypeFromLabel(label: string | null): NutritionType | null {
  if (label === null) return null;
  // The widening cast is needed because `includes` on the literal tuple would accept only its two
  // known labels as an argument.
  if ((caloriesLabels as readonly string[]).includes(label)) return NutritionType.calories;
  // 'Sodium (mg)' finds its row and gives sodium; 'sodium (mg)' finds none, and the missing row
  // becomes null.
  return nutrientLabels.find(([, known]) => known === label)?.[0] ?? null;
}

/** The label a kind is written with; calories depend on the environment. */
export function nutritionTypeToLabel(type: NutritionType | null): string | null {
  if (type === null) return null;
  if (type === NutritionType.calories) {
    // `isSetUp` is tested first so that `instance` is not touched before the configuration exists.
    // Without a configuration the result is 'Calories (g)', the same as outside dev.
    return FlavorConfig.isSetUp && FlavorConfig.instance.environment === FlavorEnvironment.dev ? caloriesLabels[0] : caloriesLabels[1];
  }
  // Every kind other than calories has a row today; one added to the enum without a row would be
  // written as null.
  return nutrientLabels.find(([known]) => known === type)?.[1] ?? null;
}

/**
 * Builds a field by hand because the wire holds a label with its unit, which the numeric code
 * tables do not cover. Reading and writing use the two label functions above.
 */
function nutrientLabel(key: string): WireField<NutritionType | null> {
  return {
    key,
    empty: null,
    // A null label and an unknown label both come out as null, so the two cannot be told apart
    // after reading.
    read: (json) => nutritionTypeFromLabel(readOptionalString(json, key)),
    write: nutritionTypeToLabel,
    text: (value) => enumText('NutritionType', value),
  };
}

/** One nutrient of a client's plan on one day, with its goal and the amount reached. */
export interface NutritionPlanResponse {
  readonly id: string | null;
  /**
   * Filled from the wire key `name`, so 'Fat (g)' arrives here as fat and the unit is dropped.
   */
  readonly nutritionType: NutritionType | null;
  readonly goal: number | null;
  readonly result: number | null;
  readonly userId: string | null;
  readonly date: Date | null;
}

export const NutritionPlanResponse: WireModel<NutritionPlanResponse> = wireModel<NutritionPlanResponse>('NutritionPlanResponse', {
  id: text('id'),
  nutritionType: nutrientLabel('name'),
  goal: int('goal'),
  result: int('result'),
  userId: text('userId'),
  date: date('date'),
});

/** The client's subscription to the trainer (not the training context's record of that name). */
export interface ProgramSubscriptionResponse {
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  /** Whole or not, kept as read. */
  readonly price: number | null;
  readonly currency: string | null;
  readonly subscriptionId: string | null;
  /**
   * Separate from `isActive`: both flags are read as sent, each may be null, and neither is
   * derived from the other here.
   */
  readonly isCancelled: boolean | null;
  readonly isActive: boolean | null;
}

/**
 * The price uses `real` so that a fraction such as 9.5 has a place, where the invoice amount is
 * read with `int`.
 */
export const ProgramSubscriptionResponse: WireModel<ProgramSubscriptionResponse> = wireModel<ProgramSubscriptionResponse>(
  'ProgramSubscriptionResponse',
  {
    startDate: date('startDate'),
    endDate: date('endDate'),
    price: real('price'),
    currency: text('currency'),
    subscriptionId: text('subscriptionId'),
    isCancelled: flag('isCancelled'),
    isActive: flag('isActive'),
  },
);

/** The state of the trainer's account. */
export interface UserStatus {
  /**
   * Null is a third state for these flags, so a check for `=== false` and a check for a falsy
   * value give different results.
   */
  readonly isDeleted: boolean | null;
  readonly isBlocked: boolean | null;
  readonly isDeclined: boolean | null;
}

export const UserStatus: WireModel<UserStatus> = wireModel<UserStatus>('UserStatus', {
  isDeleted: flag('isDeleted'),
  isBlocked: flag('isBlocked'),
  isDeclined: flag('isDeclined'),
});

/** The client's own trainer. */
export interface TrainerResponse {
  readonly id: string | null;
  readonly email: string | null;
  readonly userName: string | null;
  readonly fullName: string | null;
  readonly images: Images | null;
  readonly dashBoardLink: string | null;
  /**
   * An object of account flags, not one of the ClientStatus members that a ClientResponse carries
   * under the same name.
   */
  readonly status: UserStatus | null;
  /** Present when the client is subscribed to the trainer. */
  readonly programSubscription: ProgramSubscriptionResponse | null;
}

/**
 * Several wire keys differ from the properties: `username`, `fullname` and `link` fill userName,
 * fullName and dashBoardLink. ClientResponse reads `userName` and `fullName` in mixed case, so the
 * field lists cannot be copied from one to the other.
 */
export const TrainerResponse: WireModel<TrainerResponse> = wireModel<TrainerResponse>('TrainerResponse', {
  id: text('id'),
  email: text('email'),
  userName: text('username'),
  fullName: text('fullname'),
  images: object('images', () => Images),
  dashBoardLink: text('link'),
  status: object('status', () => UserStatus),
  programSubscription: object('programSubscription', () => ProgramSubscriptionResponse),
});
