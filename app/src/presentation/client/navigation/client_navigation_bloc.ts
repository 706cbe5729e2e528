import { token } from '@orvela/application-core';
import { Bloc } from '@orvela/bloc';
import type { ClientNavigationEvent } from './client_navigation_event';
// Only the type: the start-up script, which registers this machine, need not carry the page list.
import type { ClientAppPage } from './client_navigation_models';

/**
 * The open tab of the client's shell; each shell has its own, starting on
 * home (the shell moves it at once to the tab its address names). A tap on the open tab emits `none` first, so that the tab is emitted
 * anew and its body's effects run again.
 */
export class ClientNavigationBloc extends Bloc<ClientNavigationEvent, ClientAppPage> {
  constructor() {
    super('home');
    this.on('pageUpdated', (event, emit) => {
      if (event.page === this.state) emit('none');
      emit(event.page);
    });
  }
}

export const ClientNavigationBlocToken = token<ClientNavigationBloc>('ClientNavigationBloc');
