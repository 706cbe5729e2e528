/*
 * Pairs the event that asks the client's shell for a page with a builder and a text form under the
 * same name.
 */
import { type ClientAppPage, ClientAppPageX } from './client_navigation_models';

export type ClientNavigationEvent = { readonly kind: 'pageUpdated'; readonly page: ClientAppPage };

export const ClientNavigationEvent = {
  pageUpdated(page: ClientAppPage): ClientNavigationEvent {
    return { kind: 'pageUpdated', page };
  },
  toText(event: ClientNavigationEvent): string {
    return `ClientNavigationEvent.pageUpdated(page: ${ClientAppPageX.toText(event.page)})`;
  },
};
