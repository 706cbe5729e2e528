import { equals } from '@orvela/bloc';
import { type WireModel, wireModel } from '@/data/base/wire_model';
import {
  MeasurementRecordBody,
  type MeasurementRecordResponse,
} from '@/data/metrics/measurement_records/models/measurement_records_models';
import { namedEnum } from '@/data/messaging/assets/models/exercise_value_kinds';
import { flagOr, namedOr, requiredDate, textOr } from '@/presentation/common/models/page_model_fields';
import type { CommonChartDateRangeType } from '@/presentation/widgets/charts/common_chart_data';
import { field, valueModel } from '@/presentation/util/value_model';
import { optionalText } from '../../models/stored_fields';

// Body measurements as the pages hold them. Values are kept in one base unit
// per kind (pounds, centimetres, metres, seconds…) and converted only to be
// shown or typed (`measurement_units.ts`).

/** How a measurement's values are kept and labelled; the positions are the server's unit codes. */
export enum UIMeasurementUnit {
  number = 'number',
  percentage = 'percentage',
  /** Kept in pounds. */
  weight = 'weight',
  /** Kept in centimetres. */
  smallDistance = 'smallDistance',
  /** Kept in metres, shown in kilometres or miles. */
  hugeDistance = 'hugeDistance',
  meters = 'meters',
  kilometers = 'kilometers',
  /** Kept in seconds. */
  time = 'time',
  calories = 'calories',
  none = 'none',
}

export const uiMeasurementUnits = namedEnum('UIMeasurementUnit', Object.values(UIMeasurementUnit));

export enum UIMeasurementUnitViewType {
  defaultValue = 'defaultValue',
  /** A small distance shown in inches alone, not in feet and inches. */
  smallDistanceInchesOnly = 'smallDistanceInchesOnly',
  none = 'none',
}

export const uiMeasurementUnitViewTypes = namedEnum('UIMeasurementUnitViewType', Object.values(UIMeasurementUnitViewType));

/** One measurement as offered to the user; stored inside the calendar's to-dos. */
export interface MeasurementModel {
  /** The day the next record is for. */
  readonly date: Date;
  /** The client whose record it is; null when the client records for themself. */
  readonly clientId: string | null;
  readonly id: string;
  readonly name: string;
  readonly unit: UIMeasurementUnit;
  /** Carried along; the measurement pages do not read it. */
  readonly isFavorite: boolean;
  readonly viewType: UIMeasurementUnitViewType;
}

export const MeasurementModel: WireModel<MeasurementModel> & { equals(a: MeasurementModel, b: MeasurementModel): boolean } = {
  ...wireModel<MeasurementModel>('MeasurementModel', {
    date: requiredDate('date'),
    clientId: optionalText('clientId'),
    id: textOr('id'),
    name: textOr('name'),
    unit: namedOr('unit', uiMeasurementUnits, UIMeasurementUnit.none),
    isFavorite: flagOr('isFavorite'),
    viewType: namedOr('viewType', uiMeasurementUnitViewTypes, UIMeasurementUnitViewType.defaultValue),
  }),
  equals: (a: MeasurementModel, b: MeasurementModel): boolean => equals(a, b),
};

/** One record, or one group of records, as a chart point; values in the base unit. */
export interface MeasurementDataModel {
  readonly date: Date;
  readonly id: string;
  readonly measurementId: string;
  /** Always empty. */
  readonly name: string;
  readonly value: number;
  readonly goal: number;
}

export const MeasurementDataModel = valueModel<MeasurementDataModel>('MeasurementDataModel', {
  date: field.time(),
  id: field.value(),
  measurementId: field.value(),
  name: field.value(),
  value: field.value(),
  goal: field.value(),
});

/** The chart data of one measurement. */
export interface MeasurementsDataModel {
  readonly selectedMeasurement: MeasurementModel;
  /** The last month's records, by day. */
  readonly measurementsByMonth: readonly MeasurementDataModel[];
  /** The last year's records, by month. */
  readonly measurementsByYear: readonly MeasurementDataModel[];
  readonly carrentDateRangeType: CommonChartDateRangeType;
  /** -1 when no point is selected. */
  readonly selectedPointIndex: number;
  /** The average of the range on show. */
  readonly presentationValue: number;
}

export const MeasurementsDataModel = valueModel<MeasurementsDataModel>('MeasurementsDataModel', {
  selectedMeasurement: field.model(MeasurementModel),
  measurementsByMonth: field.list(field.model(MeasurementDataModel)),
  measurementsByYear: field.list(field.model(MeasurementDataModel)),
  carrentDateRangeType: field.member('CommonChartDateRangeType'),
  selectedPointIndex: field.value(),
  presentationValue: field.value(),
});

/** A record the user entered, its value in the base unit. */
export interface NewMeasurementRecordModel {
  readonly date: Date;
  readonly measurementId: string;
  readonly clientId: string | null;
  readonly value: number;
}

export const NewMeasurementRecordModel = valueModel<NewMeasurementRecordModel>('NewMeasurementRecordModel', {
  date: field.time(),
  measurementId: field.value(),
  clientId: field.optional(field.value<string>()),
  value: field.value(),
});

export const MeasurementReminderResponseExtension = {
  /** A stored record as a chart point; one without a date is charted at `now`. */
  toMeasurementDataModel(response: MeasurementRecordResponse, now: Date = new Date()): MeasurementDataModel {
    return MeasurementDataModel.create({
      date: response.date ?? now,
      id: response.id ?? '',
      measurementId: response.measurementId ?? '',
      name: '',
      value: response.value ?? 0,
      goal: response.goal ?? 0,
    });
  },
};

export const NewMeasurementRecordModelExtension = {
  /** The body of the record; the client id travels beside it, and no goal is set. */
  toMeasurementRecordBody(record: NewMeasurementRecordModel): MeasurementRecordBody {
    return MeasurementRecordBody.create({ date: record.date, measurementId: record.measurementId, value: record.value, goal: null });
  },
};
