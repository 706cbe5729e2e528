/*
 * Maps the JSON of one client's general profile to typed objects, using interfaces paired with
 * wire models of the same name. GeneralUserProfile is the root and nests the other models, with
 * one shape serving two of its fields. The module shares the InvoiceStatus enum with the clients'
 * models but brings its own table for it, and its Invoice is a separate type despite the equal
 * name, so take care which module an import points to.
 */
import { Images } from '@/data/base/models/images';
import { date, flag, int, object, table, text, type WireModel, wireEnum, wireModel } from '@/data/base/wire_model';
import { InvoiceStatus } from '../../../clients/api/model/clients_api_models';

/*
 * The general profile of one client, read only. Its `Nutrition` summarises
 * both the training program ("traning") and the nutrition plan; its
 * `Invoice` codes the status differently from the clients' invoice.
 */

export interface Nutrition {
  /**
   * The fields match ClientAdditionalInfo of the clients' models except that there is no `status`
   * here.
   */
  readonly title: string | null;
  readonly id: string | null;
  readonly date: Date | null;
  readonly filePath: string | null;
  readonly startedDate: Date | null;
  readonly endDate: Date | null;
}

export const Nutrition: WireModel<Nutrition> = wireModel<Nutrition>('Nutrition', {
  title: text('title'),
  id: text('id'),
  date: date('date'),
  filePath: text('filePath'),
  startedDate: date('startedDate'),
  endDate: date('endDate'),
});

export interface Progress {
  readonly completeDays: number | null;
  readonly totalDays: number | null;
  readonly compliance: number | null;
}

export const Progress: WireModel<Progress> = wireModel<Progress>('Progress', {
  completeDays: int('completeDays'),
  totalDays: int('totalDays'),
  compliance: int('compliance'),
});

// Strict: a value outside the table fails the whole profile.
export const profileInvoiceStatusTable = wireEnum(
  'InvoiceStatus',
  [
    [InvoiceStatus.created, 0],
    [InvoiceStatus.paid, 1],
    [InvoiceStatus.overdue, 2],
    [InvoiceStatus.failed, 3],
    [InvoiceStatus.none, 'none'],
  ],
  InvoiceStatus.none,
);

export interface Invoice {
  readonly trainerId: string | null;
  readonly exerciserId: string | null;
  /** The payment charge's id. */
  readonly stripeChargeId: string | null;
  readonly title: string | null;
  readonly exerciserFullName: string | null;
  readonly sequenceNumber: number | null;
  readonly amount: number | null;
  /**
   * May be null, while the clients' invoice always holds a member, so code shared between the two
   * has to handle both null and `none`.
   */
  readonly status: InvoiceStatus | null;
  readonly updateDate: Date | null;
  /** A plain number. */
  readonly type: number | null;
  readonly currency: string | null;
  readonly id: string | null;
  readonly dateCreated: Date | null;
}

/**
 * The status goes through `table`, while the clients' invoice uses `coded`. Both tables are built
 * with `wireEnum`, so the strict reading comes from this choice of field: a status of 7 fails here
 * and reads as none there. The text 'none' has a row and is accepted.
 */
export const Invoice: WireModel<Invoice> = wireModel<Invoice>('Invoice', {
  trainerId: text('trainerId'),
  exerciserId: text('exerciserId'),
  stripeChargeId: text('stripeChargeId'),
  title: text('title'),
  exerciserFullName: text('exerciserFullName'),
  sequenceNumber: int('sequenceNumber'),
  amount: int('amount'),
  status: table('status', profileInvoiceStatusTable),
  updateDate: date('updateDate'),
  type: int('type'),
  currency: text('currency'),
  id: text('id'),
  dateCreated: date('dateCreated'),
});

export interface GeneralUserProfile {
  readonly id: string | null;
  readonly clientModelId: string | null;
  readonly fullName: string | null;
  readonly images: Images | null;
  readonly email: string | null;
  readonly userName: string | null;
  /** A plain number. */
  readonly status: number | null;
  /**
   * Uses the same type as `nutrition` below, so the compiler will not catch the two being mixed
   * up.
   */
  readonly traning: Nutrition | null;
  readonly progress: Progress | null;
  readonly nutrition: Nutrition | null;
  readonly invoice: Invoice | null;
  readonly hasAnswers: boolean | null;
  readonly date: Date | null;
}

/**
 * The client status is read with `int` and stays a number: a 2 remains 2 here, where
 * ClientResponse turns it into pending. Compare it with codes, not with ClientStatus members.
 */
export const GeneralUserProfile: WireModel<GeneralUserProfile> = wireModel<GeneralUserProfile>('GeneralUserProfile', {
  id: text('id'),
  clientModelId: text('clientModelId'),
  fullName: text('fullName'),
  images: object('images', () => Images),
  email: text('email'),
  userName: text('userName'),
  status: int('status'),
  traning: object('traning', () => Nutrition),
  progress: object('progress', () => Progress),
  nutrition: object('nutrition', () => Nutrition),
  invoice: object('invoice', () => Invoice),
  hasAnswers: flag('hasAnswers'),
  date: date('date'),
});
