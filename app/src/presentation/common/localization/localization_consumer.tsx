import { useBlocListener, useBlocState } from '@orvela/bloc';
import { cloneElement, createContext, type ReactElement, useContext } from 'react';
import { fallbackLocale, L10n, type SupportedLocale, tr } from '@/l10n';
import { showSuccessFlushbar } from '@/utils/extensions/flushbar';
import { LocalizationBloc, type LocalizationState, supportedLocaleOf } from './localization_bloc';

export interface LocalizationConsumerProps {
  /** The whole page. */
  readonly children: ReactElement;
  /** Whether a new language is announced with the success banner. */
  readonly showMessage: boolean;
}

const ConsumedLocale = createContext<SupportedLocale | null>(null);

/** The language the nearest `LocalizationConsumer` has drawn its page in. */
export function useConsumedLocale(): SupportedLocale {
  const locale = useContext(ConsumedLocale);
  if (locale === null) throw new Error('useConsumedLocale is used outside a LocalizationConsumer.');
  return locale;
}

/**
 * Redraws a page in each new language of the app: the page is drawn again
 * (its state kept), the string tables switched, and, with `showMessage`,
 * the change announced in the new language.
 */
export function LocalizationConsumer({ children, showMessage }: LocalizationConsumerProps): ReactElement {
  const { locale } = useBlocState(LocalizationBloc);
  useBlocListener(LocalizationBloc, (state: LocalizationState) => {
    // The machine has switched the tables already; applying them again keeps
    // this page right even when a change arrives from elsewhere.
    void L10n.setLocale(supportedLocaleOf(state.locale) ?? fallbackLocale).then(() => {
      if (showMessage) showSuccessFlushbar(tr('settings_account_language_changed_message'));
    });
  });
  // A fresh element makes React draw the page again even where its parent did not change.
  return <ConsumedLocale.Provider value={supportedLocaleOf(locale) ?? fallbackLocale}>{cloneElement(children)}</ConsumedLocale.Provider>;
}
