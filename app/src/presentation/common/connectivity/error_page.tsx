import { useColorPalette, latoFamily } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { ErrorPagePlaceholderImage } from './connectivity_graphics';
import { pageHeading } from './no_internet_connection_page';
import { RetryButton } from './retry_button';

export interface ErrorPageProps {
  /** Called when the retry button is tapped. */
  readonly onRetry: () => void;
  /** It stands for the whole page: its title is the page's level-one heading. */
  readonly isPage?: boolean;
}

/** Shown in place of a page's content after a failed load; it never shows the error's details. */
export function ErrorPage({ onRetry, isPage = false }: ErrorPageProps): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.page} testID="error-page">
      <ErrorPagePlaceholderImage accent={palette.primary[600]} backdrop={palette.grey[100]} />
      <Text style={[styles.title, { color: palette.grey[900] }]} {...(isPage ? pageHeading : {})}>
        {tr('default_error_text')}
      </Text>
      <Text style={[styles.description, { color: palette.grey[600] }]}>{tr('error_we_are_working_on')}</Text>
      <RetryButton onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  // No background of its own: what lies behind shows through.
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { fontFamily: latoFamily(700), fontSize: 20, lineHeight: 26, textAlign: 'center', marginTop: 24 },
  description: { fontFamily: latoFamily(400), fontSize: 16, lineHeight: 22, textAlign: 'center', marginTop: 8 },
  button: { minWidth: 97, marginTop: 24 },
});
