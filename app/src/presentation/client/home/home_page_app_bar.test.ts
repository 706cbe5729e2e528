/*
 * Checks that homeAppBarLogo falls back to the splash logo for the standard appearance and for a
 * custom one whose logo is an empty string, and otherwise puts the graphics folder before the
 * logo's file name.
 */
import { Appearance } from '@/data/account/ui/models/appearance_models';
import { AppearanceState } from '@/presentation/common/appearance/appearance_state';
import { homeAppBarLogo } from './home_page_app_bar';

describe('the home bar logo', () => {
  it.each<[string, AppearanceState, string]>([
    ['the standard appearance', AppearanceState.standard(), 'assets/graphics/splash_logo.png'],
    ['a custom appearance with an empty logo', AppearanceState.custom(Appearance.create({ logo: '' })), 'assets/graphics/splash_logo.png'],
    [
      'a custom appearance with its logo',
      AppearanceState.custom(Appearance.create({ logo: 'gym_logo.png' })),
      'assets/graphics/gym_logo.png',
    ],
  ])('for %s is %s', (_name, state, asset) => {
    expect(homeAppBarLogo(state)).toBe(asset);
  });
});
