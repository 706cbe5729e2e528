// The calendar feature's public face: all that other features, di/ and the root import from it. It holds light things
// only, since the start-up script reaches it; pages come through loaders (see README.md).
export { addWeightModule } from './body_weight/add_weight_module';
export { calendarModule } from './calendar_module';
export { fitnessTestModule } from './fitness_test/fitness_test_module';
export { measurementsModule } from './measurements/measurements_module';
export { calendarNutritionMachines } from './nutrition/calendar_nutrition_machine_script';
export { calendarNutritionModule } from './nutrition/calendar_nutrition_module';
export { calendarProgressPhotoModule } from './progress_photo/calendar_progress_photo_module';
export { surveyModule } from './survey/survey_module';
export const loadCalendarPage = () => import('./calendar_page');
