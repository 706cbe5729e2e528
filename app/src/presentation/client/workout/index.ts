// The workout feature's public face: all that other features, di/ and the root import from it. It holds light things
// only, since the start-up script reaches it; pages come through loaders (see README.md).
export { timersModule } from './timers/timers_module';
export { workoutMachines } from './workout_machine_script';
export { workoutModule } from './workout_module';
export const loadFullProgramPage = () => import('./program_pages/full_program_page/full_program_page');
export const loadProgramDayPage = () => import('./program_pages/week/program_day_page');
