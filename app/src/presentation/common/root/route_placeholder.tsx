/*
 * Shows a translated "not available" message for a route, with a way back when there is one. The
 * route name only goes into the test id, so the same page can stand behind several routes and
 * still be told apart in tests.
 */
import { useColorPalette, latoFamily } from '@orvela/presentation';
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import type { RouteName } from '@/routes';

/** The page behind a named route whose feature is not part of this build yet. */
export function RoutePlaceholder({ route }: { route: RouteName }): ReactElement {
  const palette = useColorPalette();
  const navigation = useNavigation();
  // The back button is left out when this page has nothing beneath it, as goBack would then lead
  // nowhere.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: palette.background }]} testID={`route-${route}`}>
      <View style={styles.header}>
        {navigation.canGoBack() ? (
          <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} hitSlop={12}>
            <Text style={[styles.back, { color: palette.primary[600] }]}>{tr('label_back')}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, { color: palette.grey[900] }]}>{tr('page_not_available_title')}</Text>
        <Text style={[styles.text, { color: palette.grey[500] }]}>{tr('page_not_available_text')}</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The header has a fixed height of 48, so the message keeps its place whether or not the back
 * button is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  back: { fontFamily: latoFamily(700), fontSize: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { fontFamily: latoFamily(700), fontSize: 18, lineHeight: 27, textAlign: 'center' },
  text: { fontFamily: latoFamily(400), fontSize: 14, lineHeight: 21, textAlign: 'center', marginTop: 8 },
});
