import { token } from '@orvela/application-core';
import { Bloc } from '@orvela/bloc';
import type { ClientNavigationEvent } from './client_navigation_event';
import { ClientAppPage } from './client_navigation_models';

/**
 * The open tab of the client's shell; each shell has its own, starting on
 * home. A tap on the open tab emits `none` first, so that the tab is emitted
 * anew and its body's effects run again.
 */
export class ClientNavigationBloc extends Bloc<ClientNavigationEvent, ClientAppPage> {
  constructor() {
    super(ClientAppPage.home);
    this.on('pageUpdated', (event, emit) => {
      if (event.page === this.state) emit(ClientAppPage.none);
      emit(event.page);
    });
  }
}

export const ClientNavigationBlocToken = token<ClientNavigationBloc>('ClientNavigationBloc');
