/*
 * Lays out a day's progress photos as one row of equal tiles in a feed card. The item passes from
 * the card to the row, which cuts it into one address and label per tile, and each tile leaves
 * loading, downloading and opening to FeedPhoto. No state is kept here, and the test ids grow from
 * the card's own id.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { DashboardModel } from '../models/dashboard_models/home_dashboard_models';
import { FeedPhoto } from './feed_photo';

export interface ActivityPhotoCardProps {
  readonly item: DashboardModel;
  readonly header?: ReactNode;
  readonly testID?: string;
}

/** A client's progress photos of a day side by side, each with its kind; a tap opens the full image. */
export function ActivityPhotoCard({ item, header, testID = 'photo-activity-card' }: ActivityPhotoCardProps): ReactElement {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>{header ?? null}</View>
      <View style={styles.gap10} />
      <DayPhotoWidget item={item} testID={testID} />
    </View>
  );
}

/** One row of the day's photos; with the four kinds it fills the card's width. */
export function DayPhotoWidget({ item, testID }: { item: DashboardModel; testID: string }): ReactElement {
  // A window of 390 gives tiles of 75.5. Four of them with their right margins of 8 take 334, and
  // the row's padding of 24 makes 358, which leaves 32 for the space outside the card. The width
  // stays a quarter with fewer photos, so the rest of the row is then empty.
  const { width } = useWindowDimensions();
  // Missing photo data gives an empty row. A photo without a path gets an empty address, for which
  // FeedPhoto shows its stock picture and a tap does nothing.
  return (
    <View style={styles.row} testID={`${testID}-photos`}>
      {(item.potosProgressData ?? []).map((photo, index) => (
        <ImageContainer
          key={index}
          address={photo.imagePath ?? ''}
          width={(width - 88) / 4}
          label={photo.type ?? ''}
          testID={`${testID}-photo-${index}`}
        />
      ))}
    </View>
  );
}

export interface ImageContainerProps {
  readonly address: string;
  readonly width: number;
  /** The photo's kind, translated. */
  readonly label: string;
  readonly testID: string;
}

/** One photo under its kind label. */
export function ImageContainer({ address, width, label, testID }: ImageContainerProps): ReactElement {
  const palette = useColorPalette();
  return (
    <FeedPhoto
      address={address}
      width={width}
      height={88}
      caption={
        <Text style={latoStyle(12, 500, palette.grey[900], 1.4)} numberOfLines={1}>
          {label}
        </Text>
      }
      boxStyle={styles.photo}
      label={label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, marginVertical: 8, paddingVertical: 16 },
  header: { paddingLeft: 16, paddingRight: 8 },
  gap10: { height: 10 },
  row: { flexDirection: 'row', paddingLeft: 16, paddingRight: 8 },
  photo: { marginTop: 4, marginRight: 8 },
});
