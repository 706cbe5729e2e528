/*
 * Lays out one row of the notifications list from a ready-made model: picture left, three stacked
 * texts in the middle, age on the right. The texts are shown as they come, so fallbacks and
 * formatting belong in whatever builds the model. The avatar passes through pictureAddress, which
 * turns it into a loadable address or leaves it empty, and then to SenderPicture, which holds the
 * only local state here. A tap on the picture, where enabled, dispatches a navigation action built
 * from the sender's fields.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { useNavigation } from '@react-navigation/native';
import { type ReactElement, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import { ProfileGraphic, profileGraphics } from '@/presentation/common/settings/profile_graphics';
import { ClientProfilePage } from '@/presentation/common/navigation/client_profile_route';
import { ShadowContainer } from '@/presentation/widgets/cards/shadow_container';
import type { NotificationModel } from './notification_models';

/**
 * Shared by the placeholder graphic and the box that clips it, so they stay the same size; half of
 * it, 21, is the radius that makes the box a circle.
 */
const pictureSize = 42;

/** A server path goes after the blob store's address; a full address stays. */
function pictureAddress(path: string): string {
  // An empty path must stay empty, because SenderPicture reads that as "no picture"; with the
  // prefix it would be requested. A scheme before a colon marks a full address: "https:" and
  // "data:" match, "avatars/a.png" does not.
  if (path === '' || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  // Plain joining adds no slash, so one of the two parts has to bring it.
  return FlavorConfig.getValueOrDefault(flavorKeyBlobUrl, 'string', '') + path;
}

/** One notification: the sender's picture, name, the kind and text, and how long ago. */
export function NotificationCard({
  model,
  enableProfileNavigation,
}: {
  model: NotificationModel;
  enableProfileNavigation: boolean;
}): ReactElement {
  const palette = useColorPalette();
  const navigation = useNavigation();
  // Left undefined rather than made an empty function, since the Pressable below also derives its
  // disabled flag and its role from it.
  const openProfile = enableProfileNavigation
    ? () => navigation.dispatch(ClientProfilePage.route(model.senderId, model.senderName, model.avatar))
    : undefined;
  return (
    <ShadowContainer margin={{ marginHorizontal: 16, marginVertical: 8 }} padding={{ paddingVertical: 16 }} testID="notification-card">
      <View style={styles.row}>
        <Pressable
          onPress={openProfile}
          disabled={openProfile === undefined}
          accessibilityRole={openProfile === undefined ? 'image' : 'button'}
          accessibilityLabel={model.senderName}
          testID="notification-card-picture"
        >
          <SenderPicture address={pictureAddress(model.avatar)} />
        </Pressable>
        <View style={styles.texts}>
          <Text style={latoStyle(16, 700, palette.grey[900], 1.3)}>{model.senderName}</Text>
          <Text style={latoStyle(14, 400, palette.grey[500], 1.3)}>{model.typeName}</Text>
          <Text style={latoStyle(14, 700, palette.grey[900], 1.3)} numberOfLines={2} ellipsizeMode="tail">
            {model.description}
          </Text>
        </View>
        <Text style={latoStyle(14, 400, palette.grey[500], 1.3)}>{model.timePast}</Text>
      </View>
    </ShadowContainer>
  );
}

// The placeholder lies under the picture: it shows while loading and when the address is broken.
function SenderPicture({ address }: { address: string }): ReactElement {
  // Keeps the address that failed, not a flag: when the card is given another avatar, the
  // comparison no longer matches and the new picture is tried without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={styles.picture}>
      <ProfileGraphic name={profileGraphics.placeholderAvatar} size={pictureSize} />
      {address !== '' && failed !== address ? (
        <Image
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(address)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16 },
  picture: { width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2, overflow: 'hidden' },
  texts: { flex: 1, marginHorizontal: 12 },
});
