import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { profileViewMorePageAppBar } from '@/presentation/widgets/view_more_app_bar';
import type { RootStackParamList, RouteNames } from '@/routes';

/** The chat of one dialog (route "/message_page"); for now it names the dialog it was opened for. */
export function MessagePage(): ReactElement {
  const palette = useColorPalette();
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.messagePage>>();
  const id = route.params?.id ?? '';
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="message-page">
      {profileViewMorePageAppBar(palette.primary[600], tr('message_page_title'))}
      <Text style={[latoStyle(16, 400, palette.grey[800], 1.5), styles.body]} testID="message-page-dialog">
        {tr('message_page_dialog', id)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20 },
});
