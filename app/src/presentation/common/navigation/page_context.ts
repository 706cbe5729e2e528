import type { Container } from '@orvela/application-core';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { useContainer } from '@/module/container_context';
import type { RootStackParamList } from '@/routes';

/**
 * What a sheet or helper opened from a page needs of that page: its
 * navigator and the container. Sheets are drawn above the navigator, so
 * they are handed these rather than finding them themselves.
 */
export interface PageContext {
  readonly navigation: NavigationProp<RootStackParamList>;
  readonly container: Container;
}

/** The context of the page this component is drawn in. */
export function usePageContext(): PageContext {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const container = useContainer();
  return useMemo(() => ({ navigation, container }), [navigation, container]);
}
