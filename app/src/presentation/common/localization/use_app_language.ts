import { useSyncExternalStore } from 'react';
import { L10n, type SupportedLocale } from '@/l10n';

function subscribe(onChange: () => void): () => void {
  L10n.instance.on('languageChanged', onChange);
  return () => L10n.instance.off('languageChanged', onChange);
}

const read = (): SupportedLocale => L10n.locale;

/** The language in use; a part that stays drawn across a language change (a tab bar) redraws with it. */
export function useAppLanguage(): SupportedLocale {
  return useSyncExternalStore(subscribe, read, read);
}
