/*
 * Turns a measurement into the params of a pushed chart page, and turns such params back into a
 * measurement. Id, name, unit, view type and client id make the trip. The date and the favourite
 * flag do not, so the reading side sets them to now and to false.
 */
import { type NavigationProp, StackActions } from '@react-navigation/native';
import { type RootStackParamList, RouteNames } from '@/routes';
import { MeasurementModel, UIMeasurementUnit, UIMeasurementUnitViewType } from './models/measurement_models';

type MeasurementChartParams = RootStackParamList[typeof RouteNames.measurementChartPage];

/** The measurement of a chart page's address; the date is now, the day a record added there is for. */
export function measurementOfRoute(params: MeasurementChartParams | undefined, now: Date = new Date()): MeasurementModel | null {
  // Without an id there is nothing to chart, so the caller gets null; the other params fall back
  // to defaults when missing.
  if (params === undefined || typeof params.id !== 'string' || params.id === '') return null;
  // A unit name outside the enum, such as 'inches', becomes `number` here instead of failing.
  const unit = (Object.values(UIMeasurementUnit) as string[]).includes(params.unit ?? '')
    ? (params.unit as UIMeasurementUnit)
    : UIMeasurementUnit.number;
  const viewType = (Object.values(UIMeasurementUnitViewType) as string[]).includes(params.viewType ?? '')
    ? (params.viewType as UIMeasurementUnitViewType)
    : UIMeasurementUnitViewType.defaultValue;
  return MeasurementModel.create({
    date: now,
    clientId: params.clientId === undefined || params.clientId === '' ? null : params.clientId,
    id: params.id,
    name: params.name ?? '',
    unit,
    isFavorite: false,
    viewType,
  });
}

export const MeasurementChartPage = {
  /** Pushes the chart of the measurement; the caller keeps its own page beneath. */
  route(navigation: NavigationProp<RootStackParamList>, measurement: MeasurementModel): void {
    // A null client id is left out of the params, and `measurementOfRoute` reads the missing key
    // back as null.
    const params: MeasurementChartParams = {
      id: measurement.id,
      name: measurement.name,
      unit: measurement.unit,
      viewType: measurement.viewType,
      ...(measurement.clientId === null ? {} : { clientId: measurement.clientId }),
    };
    navigation.dispatch(StackActions.push(RouteNames.measurementChartPage, params));
  },
};
