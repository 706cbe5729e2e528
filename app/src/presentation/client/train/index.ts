// The train feature's public face: all that other features, di/ and the root import from it. It holds light things
// only, since the start-up script reaches it; pages come through loaders (see README.md).
export { trainModule } from './train_module';
export const loadTrainPage = () => import('./train_page');
