import { Bloc } from '@orvela/bloc';
import { fallbackLocale, type SupportedLocale } from '@/l10n';
import { type LocalizationEvent, type LocalizationState, supportedLocaleOf } from './localization_bloc';

export type LocalizationSelectionEvent = { readonly kind: 'localeChanged'; readonly locale: SupportedLocale } | { readonly kind: 'saved' };

export const LocalizationSelectionEvent = {
  localeChanged: (locale: SupportedLocale): LocalizationSelectionEvent => ({ kind: 'localeChanged', locale }),
  saved: (): LocalizationSelectionEvent => ({ kind: 'saved' }),
};

export interface LocalizationSelectionState {
  /** The language marked in the sheet. */
  readonly selectedLocale: SupportedLocale;
  /** The languages offered, in the app's order. */
  readonly supportedLocales: readonly SupportedLocale[];
}

/** What the selection needs of the app's language machine. */
export interface LocalizationParent {
  readonly state: LocalizationState;
  add(event: LocalizationEvent): void;
}

/**
 * The mark in the language sheet. It lives as long as the sheet: a change
 * only moves the mark, and only a save hands the language to the app.
 */
export class LocalizationSelectionBloc extends Bloc<LocalizationSelectionEvent, LocalizationSelectionState> {
  constructor(private readonly parent: LocalizationParent) {
    super({
      selectedLocale: supportedLocaleOf(parent.state.locale) ?? fallbackLocale,
      supportedLocales: Object.freeze([...parent.state.supportedLocales]),
    });
    this.on('localeChanged', (event, emit) => emit({ ...this.state, selectedLocale: event.locale }));
    this.on('saved', () => {
      this.parent.add({ kind: 'localeChanged', locale: this.state.selectedLocale });
    });
  }
}
