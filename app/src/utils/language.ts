import { type ComponentType, createElement, type ReactElement, useEffect, useRef, useSyncExternalStore } from 'react';
import { L10n, type SupportedLocale } from '@/l10n';

function listen(changed: () => void): () => void {
  L10n.instance.on('languageChanged', changed);
  return () => L10n.instance.off('languageChanged', changed);
}

const current = (): SupportedLocale => L10n.locale;

/**
 * The language in use; a component that calls it is drawn again when the language changes, even
 * where its parent is not (a tab bar, a kept tab, a memoised row, an open page or sheet).
 */
export function useAppLanguage(): SupportedLocale {
  return useSyncExternalStore(listen, current, current);
}

/** Runs `work` after each change of language while the component is shown (not when it is first drawn). */
export function useLanguageChange(work: () => void): void {
  const language = useAppLanguage();
  const latest = useRef(work);
  latest.current = work;
  const drawnIn = useRef(language);
  useEffect(() => {
    if (drawnIn.current === language) return;
    drawnIn.current = language;
    latest.current();
  }, [language]);
}

const followers = new WeakMap<ComponentType<never>, ComponentType<never>>();

/**
 * A page component that is drawn again with each new language: the navigator keeps an open page's
 * element, so a page below the one that changed the language would keep the old texts.
 * The same component gives the same follower, so the navigator keeps its screens.
 */
export function followingLanguage<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  const known = followers.get(Page as ComponentType<never>);
  if (known !== undefined) return known as ComponentType<P>;
  function InLanguage(props: P): ReactElement {
    useAppLanguage();
    return createElement(Page, props);
  }
  InLanguage.displayName = `InLanguage(${Page.displayName ?? Page.name})`;
  followers.set(Page as ComponentType<never>, InLanguage as ComponentType<never>);
  return InLanguage;
}
