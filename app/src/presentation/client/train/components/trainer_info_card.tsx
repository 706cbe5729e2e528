/*
 * Shows a trainer's picture, alone or in a card with name and e-mail address. The avatar lays the
 * picture over a grey placeholder that is always drawn, so there is something to see before the
 * picture loads or if it never does.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { Image } from 'expo-image';
import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import type { TrainerModel } from '@/presentation/common/programs/models/models';
import { GreyAvatarPlaceholder } from '@/presentation/common/programs/components/train_graphics';

/** A trainer's picture on the blob store, with the grey placeholder while it loads and when it fails. */
export function TrainerAvatar({ trainer, size, round = false }: { trainer: TrainerModel; size: number; round?: boolean }): ReactElement {
  // Set when loading fails and not set back, so the picture is not asked for again while this
  // avatar stays mounted.
  const [failed, setFailed] = useState(false);
  // The two parts are joined as they are, so any slash between them must already be in one of
  // them. A trainer without a picture gets no address at all; otherwise the store's base address
  // alone would be requested.
  const address = trainer.avatarUrl === '' ? '' : FlavorConfig.getValueOrDefault(flavorKeyBlobUrl, 'string', '') + trainer.avatarUrl;
  // A round avatar of 64 gets a radius of 32, a full circle; others keep corners of 12 at any
  // size.
  const shape = { width: size, height: size, borderRadius: round ? size / 2 : 12 };
  return (
    <View style={[styles.avatar, shape]} testID="trainer-avatar">
      <GreyAvatarPlaceholder size={size} />
      {address === '' || failed ? null : (
        <Image
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
          // Beside the name it adds nothing for a screen reader.
          accessibilityLabel=""
          testID="trainer-avatar-image"
        />
      )}
    </View>
  );
}

/** The client's trainer: picture, name and e-mail address. */
export function TrainerInfoCard({ trainer }: { trainer: TrainerModel }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.card} testID="trainer-info-card">
      <TrainerAvatar trainer={trainer} size={64} />
      <View style={styles.texts}>
        <Text style={latoStyle(16, 700, palette.grey[900], 1.4)} numberOfLines={1} ellipsizeMode="tail" testID="trainer-name">
          {trainer.name}
        </Text>
        <Text style={latoStyle(14, 400, palette.grey[600], 1.4)} numberOfLines={1} ellipsizeMode="tail" testID="trainer-email">
          {trainer.email}
        </Text>
      </View>
    </View>
  );
}

/**
 * The avatar's hidden overflow cuts both placeholder and picture to the rounded shape. The texts
 * take the width left beside it, which is what lets a long name or address end in an ellipsis.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)',
  },
  avatar: { overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 16 },
});
