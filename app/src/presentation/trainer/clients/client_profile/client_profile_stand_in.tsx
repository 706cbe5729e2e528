/*
 * Draws a plain page for the client profile route from its params alone: a back button, the
 * client's name and picture, and a translated notice that the page is not available. It loads
 * nothing and starts no bloc, so whatever the params lack is replaced by an empty title or the
 * grey avatar.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { GreyAvatarPlaceholder } from '@/presentation/client/train/components/train_graphics';
import { PageBackButton } from '@/presentation/widgets/page_back_button';
import type { RootStackParamList, RouteNames } from '@/routes';

/** "/client_profile" until the trainer's client profile is built: the client's picture and name, and that the page is not available. */
export function ClientProfileStandInPage(): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const { params } = useRoute<RouteProp<RootStackParamList, typeof RouteNames.clientProfile>>();
  // Missing params, a missing name and a null name all become an empty title, and spaces around a
  // given name are cut off.
  const name = params?.fullName?.trim() ?? '';
  // The truthiness test sends an empty image string to the placeholder along with null and
  // undefined. The root shares its testID with the full profile page, so a test looking for that
  // id finds either one.
  return (
    <View style={[styles.page, { backgroundColor: palette.background, paddingTop: insets.top }]} testID="client-profile-page">
      <View style={styles.bar}>
        <PageBackButton />
        <Text style={[latoStyle(18, 700, palette.grey[900]), styles.title]} accessibilityRole="header" numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.barEnd} />
      </View>
      <View style={styles.centre}>
        <View style={styles.avatar}>
          {params?.image ? (
            <Image source={{ uri: params.image }} style={styles.avatarImage} accessibilityIgnoresInvertColors />
          ) : (
            <GreyAvatarPlaceholder size={72} />
          )}
        </View>
        <Text style={[latoStyle(20, 700, palette.grey[900], 1.3), styles.text]}>{tr('page_not_available_title')}</Text>
        <Text style={[latoStyle(16, 400, palette.grey[600], 1.5), styles.text]}>{tr('page_not_available_text')}</Text>
      </View>
    </View>
  );
}

/**
 * The title is centred between the back button and barEnd, an empty 32-wide view that balances the
 * button's side. The avatar's radius of 36 is half of 72, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, textAlign: 'center' },
  barEnd: { width: 32 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 8 },
  avatar: { width: 72, height: 72, borderRadius: 36, overflow: 'hidden', marginBottom: 8 },
  avatarImage: { width: 72, height: 72 },
  text: { textAlign: 'center' },
});
