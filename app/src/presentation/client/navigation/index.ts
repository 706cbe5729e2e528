// The navigation feature's public face: all that other features, di/ and the root import from it. It holds light things
// only, since the start-up script reaches it; pages come through loaders (see README.md).
export { clientNavigationModule } from './client_navigation_module';
export { LazyClientNavigationPage, clientShellMachines } from './lazy_client_navigation';
