// The stats feature's public face: all that other features, di/ and the root import from it. It holds light things
// only, since the start-up script reaches it; pages come through loaders (see README.md).
export { cardioModule } from './cardio/cardio_module';
export { statsMachines } from './stats_machine_script';
export { statsModule } from './stats_module';
export { CustomizeExercisesBlocToken, StatsBlocToken } from './stats_tokens';
export const loadAddWeightByDateBody = () => import('./add_weight/add_weight_by_date_body');
export const loadCustomizeStatsBody = () => import('./stats_customize/customize_stats_body');
