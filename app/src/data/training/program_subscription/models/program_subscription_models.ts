/*
 * Describes a program on offer for subscription and how it is read from the server's JSON. The
 * interface gives callers the type, and the wire model of the same name maps each property to its
 * key and value kind, so a new field has to be added to both. The API passes the model's
 * `fromJson` to its list request. Enum values and their codes come from the shared program
 * vocabulary.
 */
import { Images } from '@/data/base/models/images';
import { Creator } from '@/data/training/programs/models/creator';
import {
  Difficulty,
  difficultyCodes,
  Place,
  placeTable,
  ProgramCategory,
  programCategoryCodes,
} from '@/data/training/programs/models/enums';
import { coded, date, flag, int, object, real, table, text, type WireModel, wireModel } from '@/data/base/wire_model';

/**
 * A program a client can subscribe to. Not the client's paid subscription
 * of the client models, which shares the name.
 */
export interface ProgramSubscriptionResponse {
  readonly id: string | null;
  readonly title: string | null;
  readonly imagePath: string | null;
  readonly images: Images | null;
  /**
   * Not nullable: an unlisted code becomes `none`. `WorkoutProgram.difficulty` is stricter and can
   * be null.
   */
  readonly difficulty: Difficulty;
  readonly category: ProgramCategory;
  /**
   * Nullable, because it is read through `placeTable`; null and `none` are separate values here.
   */
  readonly place: Place | null;
  readonly creator: Creator | null;
  /**
   * Read from its own key, not taken from `creator`, so either can be null without the other.
   */
  readonly creatorId: string | null;
  /**
   * A number, not the list of weeks that `Program.weeks` holds.
   */
  readonly weeks: number | null;
  readonly days: number | null;
  readonly minutesPerDay: number | null;
  readonly positionNumber: number | null;
  readonly featuredPositionalNumber: number | null;
  /**
   * May carry a fraction, unlike the counts around it, which are read as integers.
   */
  readonly price: number | null;
  readonly dateCreated: Date | null;
  readonly isDeleted: boolean | null;
  readonly isInFeatured: boolean | null;
  readonly isDraft: boolean | null;
  readonly purchases: number | null;
  readonly timesCompleted: number | null;
  readonly completedPercent: number | null;
  readonly isBuyed: boolean | null;
  readonly totalDays: number | null;
  readonly isStarred: boolean | null;
  readonly isValid: boolean | null;
  readonly programType: string | null;
  readonly programInfo: string | null;
  readonly lastPurchaseDate: Date | null;
  readonly enabledShowDifficulty: boolean | null;
  readonly enabledShowDuration: boolean | null;
  readonly enabledOneTimePayment: boolean | null;
  readonly enabledCustomStartDate: boolean | null;
  readonly isInDefaultTemplate: boolean | null;
  readonly currency: string | null;
  readonly isActiveProgram: boolean | null;
  readonly isChainProgram: boolean | null;
}

/**
 * Difficulty and category use the lenient codes, place the strict table. Difficulty 1 gives
 * `intermediate` and 7 gives `none`, but the place text "atGym" matches neither "AtGym" nor "none"
 * and fails the read.
 */
export const ProgramSubscriptionResponse: WireModel<ProgramSubscriptionResponse> = wireModel<ProgramSubscriptionResponse>(
  'ProgramSubscriptionResponse',
  {
    id: text('id'),
    title: text('title'),
    imagePath: text('imagePath'),
    images: object('images', () => Images),
    difficulty: coded('difficulty', difficultyCodes),
    category: coded('category', programCategoryCodes),
    place: table('place', placeTable),
    creator: object('creator', () => Creator),
    creatorId: text('creatorId'),
    weeks: int('weeks'),
    days: int('days'),
    minutesPerDay: int('minutesPerDay'),
    positionNumber: int('positionNumber'),
    featuredPositionalNumber: int('featuredPositionalNumber'),
    price: real('price'),
    dateCreated: date('dateCreated'),
    isDeleted: flag('isDeleted'),
    isInFeatured: flag('isInFeatured'),
    isDraft: flag('isDraft'),
    purchases: int('purchases'),
    timesCompleted: int('timesCompleted'),
    completedPercent: int('completedPercent'),
    isBuyed: flag('isBuyed'),
    totalDays: int('totalDays'),
    isStarred: flag('isStarred'),
    isValid: flag('isValid'),
    programType: text('programType'),
    programInfo: text('programInfo'),
    lastPurchaseDate: date('lastPurchaseDate'),
    enabledShowDifficulty: flag('enabledShowDifficulty'),
    enabledShowDuration: flag('enabledShowDuration'),
    enabledOneTimePayment: flag('enabledOneTimePayment'),
    enabledCustomStartDate: flag('enabledCustomStartDate'),
    isInDefaultTemplate: flag('isInDefaultTemplate'),
    currency: text('currency'),
    isActiveProgram: flag('isActiveProgram'),
    isChainProgram: flag('isChainProgram'),
  },
);
