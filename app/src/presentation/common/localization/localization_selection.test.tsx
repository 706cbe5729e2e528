/*
 * Checks the language picker from its lookup table up to the whole sheet. The selection bloc is
 * tested alone against a parent that records events; the sheet is tested with a real
 * LocalizationBloc, inside the providers that host sheets and redraw the page. In those tests a
 * press on the button opens the sheet, a press on a row moves the mark, and saving sends the
 * choice to the app's machine, whose new state redraws the page. Sheets, banners and string tables
 * live outside the rendered tree, so they are reset after each test.
 */
import { signedOutLocalization } from '@/presentation/common/localization/localization_test_kit';
import type { SystemChrome, SystemOverlayStyle } from '@orvela/application-core';
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { BlocProvider } from '@orvela/bloc';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { type ReactElement, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { L10n, type SupportedLocale } from '@/l10n';
import { stringTables } from '../../../../test/string_tables';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider, statusBarRestoreDelayMs } from '@/utils/extensions/modal_sheet_host';
import { languagesSheetMaxHeight } from './languages_bottom_sheet';
import { LocaleX } from './locale_x';
import { LocalizationBloc, type LocalizationEvent, type LocalizationState } from './localization_bloc';
import { LocalizationButton } from './localization_button';
import { LocalizationConsumer } from './localization_consumer';
import { LocalizationSelectionBloc, LocalizationSelectionEvent } from './localization_selection_bloc';

class RecordingChrome implements SystemChrome {
  /**
   * One entry per call, in order, so comparing the array also catches a repeated or missing style
   * change.
   */
  readonly styles: SystemOverlayStyle['statusBarIconBrightness'][] = [];
  setSystemUIOverlayStyle(style: SystemOverlayStyle): void {
    this.styles.push(style.statusBarIconBrightness);
  }
  async setPreferredOrientations(): Promise<void> {}
}

/** The app's language machine as a parent that only records what it is sent. */
function recordingParent(locale: SupportedLocale = 'pl'): {
  state: LocalizationState;
  sent: LocalizationEvent[];
  add(event: LocalizationEvent): void;
} {
  const sent: LocalizationEvent[] = [];
  // The state never changes, so whatever the selection bloc shows after a change is its own doing.
  return { state: { locale, supportedLocales: L10n.supportedLocales }, sent, add: (event) => void sent.push(event) };
}

// A sheet or banner left in its store would show up in the next test, and the tests below expect
// to start in English.
afterEach(async () => {
  act(() => {
    ModalSheetStore.resetForTests();
    FlushbarStore.resetForTests();
  });
  await L10n.setLocale('en');
});

describe('LocaleX', () => {
  // Each flag is two regional-indicator symbols: for "PL", P is 15 letters after A and L is 11,
  // giving U+1F1F5 and U+1F1F1.
  it.each([
    ['en', 'English', '🇺🇸'],
    ['es', 'Spanish', '🇪🇸'],
    ['de', 'German', '🇩🇪'],
    ['it', 'Italian', '🇮🇹'],
    ['fr', 'French', '🇫🇷'],
    ['pl', 'Polish', '🇵🇱'],
    ['pt', 'Portuguese', '🇵🇹'],
    ['uk', 'Ukrainian', '🇺🇦'],
    ['nl', 'Dutch', '🇳🇱'],
    // Chosen by the language alone, whatever the region.
    ['pt-BR', 'Portuguese', '🇵🇹'],
    ['en_GB', 'English', '🇺🇸'],
  ])('%s is %s with the flag %s', (locale, name, flag) => {
    expect(LocaleX.languageName(locale)).toBe(name);
    expect(LocaleX.countryFlag(locale)).toBe(flag);
  });

  // "constructor" is a property every plain object inherits, so a bare table lookup would find
  // something; the own-property check prevents that. "toString" is lower-cased to "tostring"
  // before the lookup.
  it.each(['ja', '', 'toString', 'constructor'])('gives empty texts for a language outside the table (%j)', (locale) => {
    expect(LocaleX.languageName(locale)).toBe('');
    expect(LocaleX.countryFlag(locale)).toBe('');
  });
});

describe('LocalizationSelectionBloc', () => {
  it('starts at the parent language with its list, and a change moves only the mark', () => {
    const parent = recordingParent('pl');
    const bloc = new LocalizationSelectionBloc(parent);
    expect(bloc.state).toEqual({ selectedLocale: 'pl', supportedLocales: ['en', 'fr', 'pl', 'pt', 'es', 'nl'] });
    // Checked apart because toEqual compares contents and would pass for an unfrozen list as well.
    expect(Object.isFrozen(bloc.state.supportedLocales)).toBe(true);

    bloc.add(LocalizationSelectionEvent.localeChanged('nl'));
    expect(bloc.state).toEqual({ selectedLocale: 'nl', supportedLocales: ['en', 'fr', 'pl', 'pt', 'es', 'nl'] });
    expect(parent.sent).toEqual([]);
  });

  // Nothing is awaited between the event and the checks, so the hand-over has to happen
  // synchronously within add().
  it('hands the marked language to the parent on save, at once, and emits nothing', () => {
    const parent = recordingParent('en');
    const bloc = new LocalizationSelectionBloc(parent);
    bloc.add(LocalizationSelectionEvent.localeChanged('es'));
    const before = bloc.state;
    const emitted: unknown[] = [];
    bloc.stream.listen((state) => emitted.push(state));

    bloc.add(LocalizationSelectionEvent.saved());
    expect(parent.sent).toEqual([{ kind: 'localeChanged', locale: 'es' }]);
    // Identity, not equality: even an equal copy of the state would fail here.
    expect(bloc.state).toBe(before);
    expect(emitted).toEqual([]);
  });
});

describe('the language sheet', () => {
  let chrome: RecordingChrome;
  let localization: LocalizationBloc;

  beforeEach(() => {
    chrome = new RecordingChrome();
    localization = signedOutLocalization();
  });

  afterEach(() => localization.close());

  // A page with the language button, drawn in the current language, counting its renders.
  function Page({ renders }: { renders: { count: number } }): ReactElement {
    // The ref lives as long as the mounted page. A remount would start again at 1, so a growing
    // count shows both a redraw and that the page kept its state.
    const seen = useRef(0);
    seen.current += 1;
    renders.count = seen.current;
    return (
      <>
        <Text testID="page-title">{L10n.instance.t('label_save')}</Text>
        <LocalizationButton />
      </>
    );
  }

  // The Page element is created once and nothing above the consumer renders again on a language
  // change, so a new title depends on LocalizationConsumer cloning its child.
  function renderPage(showMessage: boolean): { count: number } {
    const renders = { count: 0 };
    render(
      <BlocProvider value={localization}>
        <ModalSheetProvider systemChrome={chrome}>
          <LocalizationConsumer showMessage={showMessage}>
            <Page renders={renders} />
          </LocalizationConsumer>
        </ModalSheetProvider>
      </BlocProvider>,
    );
    return renders;
  }

  const rows = () => screen.getAllByRole('radio');
  // Reads the mark from the accessibility state, so it holds whatever the selected row looks like.
  const marked = () => rows().filter((row) => row.props.accessibilityState?.checked === true);
  const openSheet = () => fireEvent.press(screen.getByTestId('localization-button'));
  // The async act lets the promise work started by the press run, and its React updates apply,
  // before the test goes on.
  const save = async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('languages-sheet-save'));
    });
  };

  it('lists the six languages in order with flag and name, the current one marked', () => {
    renderPage(false);
    expect(within(screen.getByTestId('localization-button')).getByText('English')).toBeTruthy();
    openSheet();
    expect(screen.getByText(stringTables.en.localization_bottom_sheet_title!)).toBeTruthy();
    expect(rows().map((row) => row.props.testID)).toEqual(['en', 'fr', 'pl', 'pt', 'es', 'nl'].map((code) => `language-${code}`));
    expect(within(screen.getByTestId('language-fr')).getByText('🇫🇷')).toBeTruthy();
    expect(within(screen.getByTestId('language-fr')).getByText('French')).toBeTruthy();
    expect(marked().map((row) => row.props.testID)).toEqual(['language-en']);
  });

  // Both the machine's state and the L10n tables are checked, since a save changes the two
  // separately.
  it('moves the mark on a tap and changes nothing else until save', () => {
    renderPage(true);
    openSheet();
    fireEvent.press(screen.getByTestId('language-pt'));
    expect(marked().map((row) => row.props.testID)).toEqual(['language-pt']);
    expect(localization.state.locale).toBe('en');
    expect(L10n.locale).toBe('en');
  });

  it('forgets the mark when dismissed without saving', async () => {
    renderPage(true);
    openSheet();
    fireEvent.press(screen.getByTestId('language-pt'));
    // Calls the modal's dismiss callback directly in place of a swipe or a tap outside the sheet.
    await act(async () => screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss());
    expect(screen.queryByTestId('languages-sheet')).toBeNull();
    expect(localization.state.locale).toBe('en');

    // Reopening must start from the app's language again, not from the Portuguese mark of the
    // dismissed sheet.
    openSheet();
    expect(marked().map((row) => row.props.testID)).toEqual(['language-en']);
  });

  it('saves a new language: the page is drawn in it and the banner speaks it', async () => {
    const renders = renderPage(true);
    openSheet();
    fireEvent.press(screen.getByTestId('language-nl'));
    // Taken after the sheet is open and the row marked, so redraws up to that point are not
    // credited to the save.
    const rendersBefore = renders.count;
    await save();

    await waitFor(() => expect(localization.state.locale).toBe('nl'));
    expect(screen.queryByTestId('languages-sheet')).toBeNull();
    expect(renders.count).toBeGreaterThan(rendersBefore);
    expect(screen.getByTestId('page-title')).toHaveTextContent(stringTables.nl.label_save!);
    expect(within(screen.getByTestId('localization-button')).getByText('Dutch')).toBeTruthy();
    // The banner is shown once the consumer's own L10n.setLocale call resolves, which can be later
    // than the new state, hence a second wait.
    await waitFor(() => expect(FlushbarStore.current).toHaveLength(1));
    expect(FlushbarStore.current[0]!.bar.content).toMatchObject({ text: stringTables.nl.settings_account_language_changed_message });
  });

  it('saves a new language without a banner where the page asks for none', async () => {
    renderPage(false);
    openSheet();
    fireEvent.press(screen.getByTestId('language-fr'));
    await save();
    await waitFor(() => expect(screen.getByTestId('page-title')).toHaveTextContent(stringTables.fr.label_save!));
    // An absence cannot be waited for, so 50 ms of real time give a late banner its chance to
    // appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(FlushbarStore.current).toEqual([]);
  });

  it('closes on saving the language already in use and redraws nothing, with no banner', async () => {
    const renders = renderPage(true);
    const stateBefore = localization.state;
    openSheet();
    const rendersBefore = renders.count;
    await save();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(screen.queryByTestId('languages-sheet')).toBeNull();
    // The machine returns before emitting when the language is unchanged, so this is the very same
    // object and the consumer's listener has nothing to react to.
    expect(localization.state).toBe(stateBefore);
    expect(renders.count).toBe(rendersBefore);
    expect(FlushbarStore.current).toEqual([]);
  });

  it.each(['save', 'dismissal'])('turns the status bar light while open and dark 200 ms after the %s', async (how) => {
    // Installed before rendering, so that the restore delay is scheduled on the fake clock.
    jest.useFakeTimers();
    try {
      renderPage(false);
      openSheet();
      expect(chrome.styles).toEqual(['light']);
      if (how === 'save') await save();
      else void act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss());
      // Stops at 199 ms, where the bar must still be light; the one further millisecond below
      // reaches the delay.
      act(() => jest.advanceTimersByTime(statusBarRestoreDelayMs - 1));
      expect(chrome.styles).toEqual(['light']);
      act(() => jest.advanceTimersByTime(1));
      expect(chrome.styles).toEqual(['light', 'dark']);
    } finally {
      // Other tests here wait on real timeouts and would hang on a fake clock.
      jest.useRealTimers();
    }
  });

  // The smaller limit wins. At 844 the cap is 474.75 against 788; at 120 it is 67.5 against 64.
  // The two meet at a height of 128.
  it('is as tall as the screen less 56 within the cap of 9/16 of the screen', () => {
    expect(languagesSheetMaxHeight(844)).toBeCloseTo(474.75);
    expect(languagesSheetMaxHeight(120)).toBe(64);
  });

  it('opens at 0.7 of its tallest size and grows to all of it once the list is scrolled', () => {
    renderPage(false);
    openSheet();
    // Jest's window is 1334 high; the host draws the 16 high grip row above this body, and the inset is 0.
    const height = () => StyleSheet.flatten(screen.getByTestId('languages-sheet').props.style).height;
    const tallest = languagesSheetMaxHeight(1334);
    // For 1334 the tallest size is 750.375, so the body opens at 525.2625 - 16 = 509.2625 and
    // grows to 734.375 after the scroll.
    expect(height()).toBeCloseTo(tallest * 0.7 - 16);
    fireEvent.scroll(screen.getByTestId('languages-list'), { nativeEvent: { contentOffset: { x: 0, y: 12 } } });
    expect(height()).toBeCloseTo(tallest - 16);
  });
});
