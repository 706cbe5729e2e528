import { decimal } from '@/data/base/rest_client';
import { date, real, text, type WireField, type WireModel, wireModel } from '@/data/base/wire_model';

/** One recorded value of a measurement; a grouped list holds one per day or month. */
export interface MeasurementRecordResponse {
  readonly id: string | null;
  readonly measurementId: string | null;
  readonly userId: string | null;
  readonly creatorId: string | null;
  readonly date: Date | null;
  readonly value: number | null;
  readonly goal: number | null;
}

export const MeasurementRecordResponse: WireModel<MeasurementRecordResponse> = wireModel<MeasurementRecordResponse>(
  'MeasurementRecordResponse',
  {
    id: text('id'),
    measurementId: text('measurementId'),
    userId: text('userId'),
    creatorId: text('creatorId'),
    date: date('date'),
    value: real('value'),
    goal: real('goal'),
  },
);

/** A real number that a form writes with a fraction (72 as "72.0"). */
function formReal(key: string): WireField<number> {
  const field = real(key);
  return { ...field, empty: 0, read: (json) => field.read(json) ?? 0, write: (value) => decimal(value) };
}

/** The body of a new value, sent as a form; the goal goes out as "goalValue". Written only. */
export interface MeasurementRecordBody {
  readonly date: Date;
  readonly measurementId: string | null;
  readonly value: number;
  readonly goal: number | null;
}

export const MeasurementRecordBody: WireModel<MeasurementRecordBody> = wireModel<MeasurementRecordBody>('MeasurementRecordBody', {
  date: date('date') as WireField<Date>,
  measurementId: text('measurementId'),
  value: formReal('value'),
  goal: real('goalValue'),
});
