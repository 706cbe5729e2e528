import type { AddClientType } from './select_clients_models';

/** What the selection sheet and its caller tell the selection machine. */
export type SelectClientsEvent =
  /** Loads every client and tag; `isSignleSelect` is carried but not read. */
  | { readonly kind: 'started'; readonly isSignleSelect: boolean }
  | { readonly kind: 'selectClient'; readonly clientId: string }
  | { readonly kind: 'selectTag'; readonly tagId: string }
  | { readonly kind: 'selectAllClients' }
  | { readonly kind: 'selectAllTags' }
  | { readonly kind: 'searchClient'; readonly searchTerm: string }
  | { readonly kind: 'searchToggle'; readonly isFocus: boolean }
  /** From a caller whose next step runs: flips the button's loader. */
  | { readonly kind: 'nextStepAwaiting' }
  | { readonly kind: 'switchAddClientType'; readonly type: AddClientType };

export const SelectClientsEvent = {
  started: (isSignleSelect = false): SelectClientsEvent => ({ kind: 'started', isSignleSelect }),
  selectClient: (clientId: string): SelectClientsEvent => ({ kind: 'selectClient', clientId }),
  selectTag: (tagId: string): SelectClientsEvent => ({ kind: 'selectTag', tagId }),
  selectAllClients: (): SelectClientsEvent => ({ kind: 'selectAllClients' }),
  selectAllTags: (): SelectClientsEvent => ({ kind: 'selectAllTags' }),
  searchClient: (searchTerm: string): SelectClientsEvent => ({ kind: 'searchClient', searchTerm }),
  searchToggle: (isFocus: boolean): SelectClientsEvent => ({ kind: 'searchToggle', isFocus }),
  nextStepAwaiting: (): SelectClientsEvent => ({ kind: 'nextStepAwaiting' }),
  switchAddClientType: (type: AddClientType): SelectClientsEvent => ({ kind: 'switchAddClientType', type }),
};
