/*
 * Describes what the selection sheet can be in: waiting, showing the page model, or showing an
 * error. The functions under the same name build these values, and the sheet picks its content by
 * `kind`.
 */
import type { AppError } from '@/data/base/app_error';
import type { ClientsList } from './select_clients_models';

export type SelectClientsState =
  | { readonly kind: 'initial' }
  /** `isLoading`: the sheet waits for its caller's next step. */
  | { readonly kind: 'loaded'; readonly model: ClientsList; readonly isLoading: boolean }
  | { readonly kind: 'failure'; readonly error: AppError };

export type SelectClientsLoaded = Extract<SelectClientsState, { kind: 'loaded' }>;

export const SelectClientsState = {
  initial: (): SelectClientsState => ({ kind: 'initial' }),
  // Leaving out `isLoading` gives false, so a state built without it shows no loader on the
  // button.
  loaded: (model: ClientsList, isLoading = false): SelectClientsState => ({ kind: 'loaded', model, isLoading }),
  failure: (error: AppError): SelectClientsState => ({ kind: 'failure', error }),
};
