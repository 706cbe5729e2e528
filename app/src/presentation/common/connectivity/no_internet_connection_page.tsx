import { useColorPalette, latoFamily } from '@orvela/presentation';
import { type ReactElement, useEffect } from 'react';
import { BackHandler, Platform, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { useBackOnline } from './use_back_online';
import { NoInternetConnectionImage } from './connectivity_graphics';
import { RetryButton } from './retry_button';

export interface NoInternetConnectionPageProps {
  /** Called when the retry button is tapped. */
  readonly onRetry: () => void;
  /** The page can be left (it draws its own way back): a phone's back button is not refused. */
  readonly canLeave?: boolean;
  /** The retry runs by itself when the connection comes back, as if tapped. */
  readonly retryWhenBackOnline?: boolean;
  /** It stands for the whole page: its title is the page's level-one heading. */
  readonly isPage?: boolean;
}

/** Shown in place of a page's content when its load failed for want of a connection. */
export function NoInternetConnectionPage({
  onRetry,
  canLeave = false,
  retryWhenBackOnline = false,
  isPage = false,
}: NoInternetConnectionPageProps): ReactElement {
  const palette = useColorPalette();
  useBackOnline(() => {
    if (retryWhenBackOnline) onRetry();
  });
  // Going back would only lead to another page that cannot load; retry is the way on.
  // A browser's back button cannot be refused (and BackHandler reports an error there).
  useEffect(() => {
    if (Platform.OS === 'web' || canLeave) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [canLeave]);
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="no-internet-connection-page">
      <NoInternetConnectionImage accent={palette.primary[600]} backdrop={palette.primary[50]} />
      <Text style={[styles.title, { color: palette.grey[900] }]} {...(isPage ? pageHeading : {})}>
        {tr('exception_no_internet_connection')}
      </Text>
      <Text style={[styles.description, { color: palette.grey[600] }]}>{tr('no_internet_connection_page_description')}</Text>
      <RetryButton onPress={onRetry} style={styles.button} />
    </View>
  );
}

// On the web a heading role with no level is not read as the page's title.
export const pageHeading = { role: 'heading', 'aria-level': 1 } as const;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { fontFamily: latoFamily(900), fontSize: 24, lineHeight: 30, textAlign: 'center', marginTop: 24 },
  description: { fontFamily: latoFamily(400), fontSize: 16, lineHeight: 22, textAlign: 'center', maxWidth: 250, marginTop: 8 },
  button: { width: 97, paddingHorizontal: 0, marginTop: 24 },
});
