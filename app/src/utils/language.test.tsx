/*
 * Checks that a change of language reaches components whose parents are not drawn again, and open
 * sheets too. The tests render small components that read their text with `tr`, switch the locale
 * inside `act`, and compare the texts shown. The locale and the sheet store are shared state, so
 * both are put back after each test; the next one expects to start in English.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo, type ReactElement, useState } from 'react';
import { Text } from 'react-native';
import { L10n, tr } from '@/l10n';
import { stringTables } from '../../test/string_tables';
import { openModalBottomSheet, ModalSheetStore } from './extensions/modal_bottom_sheet';
import { ModalSheetProvider } from './extensions/modal_sheet_host';
import { followingLanguage, useAppLanguage, useLanguageChange } from './language';

const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };

beforeAll(() => {
  for (const locale of ['pl', 'fr'] as const) L10n.addTable(locale, stringTables[locale]);
});

afterEach(async () => {
  act(() => ModalSheetStore.resetForTests());
  await act(() => L10n.setLocale('en'));
});

/** A text drawn once: its parent never draws it again, as a kept tab's shell does not. */
const Plain = memo(function Plain({ testID }: { testID: string }): ReactElement {
  return <Text testID={testID}>{tr('nutrition_plan')}</Text>;
});

const Following = memo(function Following({ testID }: { testID: string }): ReactElement {
  // The returned locale is not needed; the call subscribes this component, which is the one
  // difference from `Plain`.
  useAppLanguage();
  return <Text testID={testID}>{tr('nutrition_plan')}</Text>;
});

/**
 * Uses no language hook itself, so a redraw in the new language has to come from what holds the
 * sheet.
 */
function SheetText(): ReactElement {
  return <Text testID="sheet-text">{tr('nutrition_plan')}</Text>;
}

function Page({ testID }: { testID: string }): ReactElement {
  // The initializer runs once per mount, so the time survives a redraw and is taken anew when the
  // component is mounted again.
  const [drawn] = useState(() => Date.now());
  return (
    <Text testID={testID} accessibilityHint={String(drawn)}>
      {tr('my_programs')}
    </Text>
  );
}

describe('a new language', () => {
  it('draws again what follows the language, kept state and all, where nothing above it is drawn again', async () => {
    const InLanguage = followingLanguage(Page);
    render(
      <>
        <Plain testID="plain" />
        <Following testID="following" />
        <InLanguage testID="page" />
      </>,
    );
    const drawnAt = screen.getByTestId('page').props.accessibilityHint;
    await act(() => L10n.setLocale('pl'));
    // The control: the old text shows that nothing above was drawn again, so the new texts below
    // come from the components' own subscriptions.
    expect(screen.getByTestId('plain')).toHaveTextContent('Nutrition plan');
    expect(screen.getByTestId('following')).toHaveTextContent('Plan żywieniowy');
    expect(screen.getByTestId('page')).toHaveTextContent('Moje programy');
    // An unchanged hint means the page was redrawn in place with its state kept, not replaced by a
    // new one.
    expect(screen.getByTestId('page').props.accessibilityHint).toBe(drawnAt);
    await act(() => L10n.setLocale('fr'));
    expect(screen.getByTestId('following')).toHaveTextContent('Plan nutritionnel');
    expect(screen.getByTestId('page')).toHaveTextContent('Mes programmes');
  });

  it('gives one page component one follower, so the navigator keeps its screens', () => {
    // React unmounts a screen when its component type changes, so a new wrapper for each call
    // would lose the page's state.
    expect(followingLanguage(Page)).toBe(followingLanguage(Page));
    expect(followingLanguage(Page)).not.toBe(followingLanguage(Plain));
  });

  it('runs the change work once for each new language, not when first drawn nor for the same language again', async () => {
    const changes: string[] = [];
    function Listener(): null {
      useLanguageChange(() => changes.push(L10n.locale));
      return null;
    }
    render(<Listener />);
    // The effect has already run once on mount, but it returns early because the language equals
    // the one first drawn in.
    expect(changes).toEqual([]);
    await act(() => L10n.setLocale('pl'));
    // The second 'pl' leaves the locale as it was, so it must add no entry to the list.
    await act(() => L10n.setLocale('pl'));
    await act(() => L10n.setLocale('fr'));
    expect(changes).toEqual(['pl', 'fr']);
  });

  it('draws an open sheet again in it', async () => {
    render(
      <ModalSheetProvider systemChrome={chrome}>
        <Text>page</Text>
      </ModalSheetProvider>,
    );
    act(() => void openModalBottomSheet(<SheetText />));
    expect(screen.getByTestId('sheet-text')).toHaveTextContent('Nutrition plan');
    await act(() => L10n.setLocale('pl'));
    expect(screen.getByTestId('sheet-text')).toHaveTextContent('Plan żywieniowy');
  });
});
