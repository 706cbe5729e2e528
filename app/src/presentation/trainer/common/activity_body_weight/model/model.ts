import { equals } from '@orvela/bloc';
import { type WireModel, wireModel } from '@/data/base/wire_model';
import { nullableReal, nullableText } from '../../models/dashboard_models/stored_feed_fields';

/** One weigh-in of a feed item, as the body-weight card shows it. */
export interface UserDataWeightProgressModel {
  readonly id: string | null;
  /** The day as "MM.dd". */
  readonly date: string | null;
  /** Pounds, as the server keeps them. */
  readonly bodyweight: number | null;
  readonly goalWeight: number | null;
}

export const UserDataWeightProgressModel: WireModel<UserDataWeightProgressModel> & {
  equals(a: UserDataWeightProgressModel, b: UserDataWeightProgressModel): boolean;
} = {
  ...wireModel<UserDataWeightProgressModel>('UserDataWeightProgressModel', {
    id: nullableText('id'),
    date: nullableText('date'),
    bodyweight: nullableReal('bodyweight'),
    goalWeight: nullableReal('goalWeight'),
  }),
  equals: (a, b) => equals(a, b),
};
