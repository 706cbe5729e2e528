/*
 * Shows a bottom sheet with one row per member of a grouped exercise, each with a picture and a
 * name. The exported function opens the sheet and passes the exercise and client id to the page,
 * which hands that id on to the history of whichever member is tapped. The list sheet closes
 * through its own button and returns no result. Each picture keeps its own loading state, so one
 * failed image leaves the other rows as they are.
 */
import { BottomSheetGrip, latoStyle, useColorPalette } from '@orvela/presentation';
import { Image } from 'expo-image';
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { ProgramImagePlaceholder } from '@/presentation/common/programs/components/train_graphics';
import type { ProgramPageExercise } from '@/presentation/common/programs/workout/program/workout_page_models';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { exerciseHistoryBottomSheet } from './exercise_recent_history';

/** Lists the members of a circuit or super set; a tap opens that member's history over the list. */
export async function showRecentRecordsListBottomSheet(exercise: ProgramPageExercise, clientId: string | null = null): Promise<void> {
  // The page draws its own grip, white background and rounded corners, which goes with the 'own'
  // frame.
  await openModalBottomSheet<never>(<RecentRecordsPage exercise={exercise} clientId={clientId} />, { frame: 'own' });
}

/**
 * Row keys join the member's id and its index, so an exercise that appears twice in the circuit
 * still gets two distinct keys.
 */
function RecentRecordsPage({ exercise, clientId }: { exercise: ProgramPageExercise; clientId: string | null }): ReactElement {
  const palette = useColorPalette();
  // The panel takes nine tenths of the window: 720 on a height of 800. The grip row comes on top
  // of that.
  const { height } = useWindowDimensions();
  // The bottom inset is added to the panel's 16 of padding, which keeps the close button clear of
  // the system's bottom area.
  const insets = useSafeAreaInsets();
  const sheet = useModalSheet<never>();
  return (
    <View testID="recent-records-page">
      <View style={styles.gripRow}>
        <BottomSheetGrip />
      </View>
      <View style={[styles.panel, { height: height * 0.9, paddingBottom: insets.bottom + 16 }]}>
        <Text style={latoStyle(18, 700, palette.grey[900], 1.3)} accessibilityRole="header">
          {tr('recent_history_recent_records_title')}
        </Text>
        <ScrollView style={styles.list} contentContainerStyle={styles.rows}>
          {exercise.exercises.map((member, index) => (
            <MemberRow key={`${member.id}-${index}`} member={member} onTap={() => void exerciseHistoryBottomSheet(member, clientId)} />
          ))}
        </ScrollView>
        <BottomButton enabled label={tr('exercise_close_button')} onPress={() => sheet.close()} testID="recent-records-close" />
      </View>
    </View>
  );
}

/** The fallback stands in while the picture loads, and when it fails or there is none. */
export function MemberPicture({ address }: { address: string | null }): ReactElement {
  // Turns true once the image has loaded and removes the placeholder, which until then lies
  // beneath the image.
  const [shown, setShown] = useState(false);
  // A failed load takes the image out of the tree, while the placeholder remains because shown was
  // not set.
  const [failed, setFailed] = useState(false);
  // Null, an empty address and an earlier failure are treated alike: no Image is rendered, so
  // nothing is requested.
  const usable = address !== null && address !== '' && !failed;
  return (
    <View style={styles.picture} testID="recent-records-member-picture">
      {!shown && (
        <View style={StyleSheet.absoluteFill} testID="graphic-assets/graphics/img.webp">
          <ProgramImagePlaceholder width={42} height={42} />
        </View>
      )}
      {usable && (
        <Image
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          onLoad={() => setShown(true)}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

/**
 * A member without an asset still gets a row that can be tapped, with the placeholder and an empty
 * name.
 */
function MemberRow({ member, onTap }: { member: ProgramPageExercise; onTap: () => void }): ReactElement {
  const palette = useColorPalette();
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.row} testID="recent-records-member">
      <View style={styles.shadow}>
        <MemberPicture address={member.asset?.images?.medium ?? null} />
      </View>
      <Text style={[latoStyle(16, 500, palette.grey[900], 1.3), styles.name]} numberOfLines={1}>
        {member.asset?.name ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * The list's flex takes the height left between title and button, so long circuits scroll and the
 * button stays in view. The picture's fixed 42 by 42 gives its absolutely placed children their
 * size and matches the placeholder's.
 */
const styles = StyleSheet.create({
  gripRow: { alignItems: 'center', paddingBottom: 12 },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16, paddingTop: 24 },
  list: { flex: 1, marginTop: 28 },
  rows: { gap: 24, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  shadow: { borderRadius: 16, boxShadow: '0px 0px 4px 1px rgba(0, 0, 0, 0.08)' },
  picture: { width: 42, height: 42, borderRadius: 16, overflow: 'hidden' },
  name: { flex: 1, marginLeft: 12 },
});
