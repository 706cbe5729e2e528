import { date, int, real, text, type WireModel, wireModel } from '@/data/base/wire_model';

/** A client's calories for one day: `result` eaten, `goal` the target. */
export interface NutritionProgressResponse {
  readonly id: string | null;
  readonly date: Date | null;
  readonly name: string | null;
  readonly result: number | null;
  readonly goal: number | null;
}

export const NutritionProgressResponse: WireModel<NutritionProgressResponse> = wireModel<NutritionProgressResponse>(
  'NutritionProgressResponse',
  { id: text('id'), date: date('date'), name: text('name'), result: real('result'), goal: real('goal') },
);

/** The plan file active for the signed-in client; `size` in MB. */
export interface ActiveNutritionResponse {
  readonly id: string | null;
  readonly name: string | null;
  readonly size: number | null;
  readonly path: string | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
}

export const ActiveNutritionResponse: WireModel<ActiveNutritionResponse> = wireModel<ActiveNutritionResponse>('ActiveNutritionResponse', {
  id: text('id'),
  name: text('name'),
  size: int('size'),
  path: text('path'),
  startDate: date('startDate'),
  endDate: date('endDate'),
});

/** A plan file a trainer can assign. */
export interface NutritionProgramResponse {
  readonly id: string | null;
  readonly name: string | null;
  readonly size: number | null;
  readonly path: string | null;
}

export const NutritionProgramResponse: WireModel<NutritionProgramResponse> = wireModel<NutritionProgramResponse>(
  'NutritionProgramResponse',
  { id: text('id'), name: text('name'), size: int('size'), path: text('path') },
);

/** One day of a client's results as the trainer sees them. */
export interface NutritionResultResponse {
  readonly date: Date | null;
  readonly goal: number | null;
  readonly current: number | null;
}

export const NutritionResultResponse: WireModel<NutritionResultResponse> = wireModel<NutritionResultResponse>('NutritionResultResponse', {
  date: date('date'),
  goal: real('goal'),
  current: real('current'),
});
