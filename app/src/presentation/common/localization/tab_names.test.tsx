/*
 * Checks that the client and the trainer tab bar rename their home tab when the language changes
 * while the bar stays mounted. Each case renders its bar once, compares the tab's accessibility
 * label with the English table, switches to Polish and compares again without another render call.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { L10n } from '@/l10n';
import { ClientPageSelector } from '@/presentation/client/navigation/client_page_selector';
import { ClientAppPage } from '@/presentation/client/navigation/client_navigation_models';
import { TrainerPageSelector } from '@/presentation/trainer/navigation/trainer_page_selector';
import { TrainerAppPage } from '@/presentation/trainer/navigation/trainer_app_page';
import { stringTables } from '../../../../test/string_tables';

// The locale is shared by the cases, and each one ends in Polish; without this reset the trainer
// case would fail its first, English expectation.
afterEach(() => act(() => L10n.setLocale('en')));

describe('the tab bars after a language change', () => {
  it.each([
    {
      role: 'client',
      bar: <ClientPageSelector page={ClientAppPage.home} onSelected={() => undefined} />,
      tab: 'client-tab-home',
      key: 'client_navigation_tab_home',
    },
    {
      role: 'trainer',
      bar: <TrainerPageSelector page={TrainerAppPage.home} onSelected={() => undefined} />,
      tab: 'trainer-tab-home',
      key: 'trainer_navigation_home',
    },
  ] as { role: string; bar: ReactElement; tab: string; key: string }[])(
    'the $role bar names its tabs in the new language',
    async ({ bar, tab, key }) => {
      render(bar);
      expect(screen.getByTestId(tab).props.accessibilityLabel).toBe(stringTables.en[key]);
      await act(() => L10n.setLocale('pl'));
      expect(screen.getByTestId(tab).props.accessibilityLabel).toBe(stringTables.pl[key]);
    },
  );
});
