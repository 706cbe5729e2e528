/*
 * Models the look as standard or custom, with helpers to build, match and print it; only the
 * custom case carries an appearance.
 */
import { Appearance } from '@/data/account/ui/models/appearance_models';

export type AppearanceState = { readonly kind: 'standard' } | { readonly kind: 'custom'; readonly appearance: Appearance };

/**
 * One frozen instance serves every `standard()` call, so repeated standard states are identical by
 * reference.
 */
const standard: AppearanceState = Object.freeze({ kind: 'standard' });

export const AppearanceState = {
  standard: (): AppearanceState => standard,
  custom: (appearance: Appearance): AppearanceState => Object.freeze({ kind: 'custom', appearance }),
  when<R>(state: AppearanceState, on: { standard: () => R; custom: (appearance: Appearance) => R }): R {
    return state.kind === 'custom' ? on.custom(state.appearance) : on.standard();
  },
  toText(state: AppearanceState): string {
    return state.kind === 'custom'
      ? `AppearanceState.custom(appearance: ${Appearance.toText(state.appearance)})`
      : 'AppearanceState.standard()';
  },
};
