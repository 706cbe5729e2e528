import { flag, text, type WireModel, wireModel } from '@/data/base/wire_model';
import { bodyModel, type BodyModel, localDateTime, requiredValues } from '../body_fields';

/** The habit of a habit to-do. */
export interface HabitsResponse {
  readonly id: string | null;
  readonly icon: string | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly enabledAskClients: boolean | null;
}

export const HabitsResponse: WireModel<HabitsResponse> = wireModel<HabitsResponse>('HabitsResponse', {
  id: text('id'),
  icon: text('icon'),
  name: text('name'),
  description: text('description'),
  enabledAskClients: flag('enabledAskClients'),
});

/** Marks a habit done for a day, with the paths of the photos uploaded for it (none is an empty list). */
export interface HabitsBody {
  readonly date: Date;
  readonly imagePaths: readonly string[];
}

export const HabitsBody: BodyModel<HabitsBody, Partial<HabitsBody> & Pick<HabitsBody, 'date'>> = bodyModel(
  wireModel<HabitsBody>('HabitsBody', {
    date: localDateTime('date'),
    imagePaths: requiredValues<string>('imagePaths'),
  }),
);
