/*
 * Defines the two inputs of the appearance bloc as a union, with a same-named object that builds
 * them frozen and prints them.
 */
import { Appearance } from '@/data/account/ui/models/appearance_models';

export type AppearanceEvent =
  | { readonly kind: 'reverted' }
  /** `setDefaultIcon`, when given, overrides the appearance's own flag. */
  | { readonly kind: 'customized'; readonly appearance: Appearance; readonly setDefaultIcon?: boolean };

export const AppearanceEvent = {
  reverted: (): AppearanceEvent => Object.freeze({ kind: 'reverted' }),
  // Without an override the key is left out, which the bloc takes as keeping the appearance's own
  // flag; false is a real override.
  customized: (appearance: Appearance, setDefaultIcon?: boolean): AppearanceEvent =>
    Object.freeze(setDefaultIcon === undefined ? { kind: 'customized', appearance } : { kind: 'customized', appearance, setDefaultIcon }),
  toText(event: AppearanceEvent): string {
    return event.kind === 'customized'
      ? `AppearanceEvent.customized(appearance: ${Appearance.toText(event.appearance)}, setDefaultIcon: ${event.setDefaultIcon ?? null})`
      : 'AppearanceEvent.reverted()';
  },
};
