// The body measurements' machine, in a script fetched with the chart page and the new-record sheet.
export { MeasurementsBloc } from './bloc/measurements_bloc';
