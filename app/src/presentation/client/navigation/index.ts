export { clientNavigationModule } from './client_navigation_module';
export { LazyClientNavigationPage, clientShellMachines } from './lazy_client_navigation';
