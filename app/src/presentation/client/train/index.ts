export { trainModule } from './train_module';
export const loadTrainPage = () => import('./train_page');
