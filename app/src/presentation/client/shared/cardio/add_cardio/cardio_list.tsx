/*
 * Draws the activities as cards that can be selected or slid aside to reveal a delete button. The
 * cards keep no state: whether one is selected or slid comes from its entry, and a press sends an
 * event whose result returns as new entries. Selecting and sliding go straight to the picker
 * machine, whereas a press on the delete button is left to the caller.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr } from '@/l10n';
import { SelectedIcon, UncheckedIcon } from '@/presentation/widgets/inputs/input_icons';
import { cardioMachines } from '@/presentation/common/cardio/cardio_machine_script';
import { RemoveCircleGraphic, TrashGraphic } from '@/presentation/common/cardio/components/cardio_graphics';
import { TextIcon } from '@/presentation/common/cardio/components/text_icon';
import type { AddNewCardioBloc } from '@/presentation/common/cardio/picker/add_new_cardio_bloc';
import type { NewCardioModel } from '@/presentation/common/cardio/picker/add_new_cardio_models';

/** How far a card slides aside to show its delete button. */
export const deleteSlide = 68;

export interface CardioListProps {
  /**
   * The list as it is shown, whether complete or filtered. Cards report their position in this
   * array, so the machine has to read that number against the same list: an activity third in the
   * catalogue but alone in the search results is reported as 0.
   */
  readonly entries: readonly NewCardioModel[];
  readonly bloc: AddNewCardioBloc;
  /** A delete button was pressed; the caller confirms and removes. */
  readonly onDelete: (entry: NewCardioModel) => void;
}

/** The activities of the add-cardio sheet, one card each. */
export function CardioList({ entries, bloc, onDelete }: CardioListProps): ReactElement {
  // The name serves as the key, so it has to be unique among the entries; two equal names would
  // make React confuse their cards.
  return (
    <View style={styles.list} testID="cardio-list">
      {entries.map((entry, index) => (
        <CardioCard key={entry.cardio.name} entry={entry} index={index} bloc={bloc} onDelete={() => onDelete(entry)} />
      ))}
    </View>
  );
}

/**
 * One row made of a fixed-width card and, when slid, a delete button behind its right edge. The
 * icon and the rest of the card are separate press targets, so a card can be slid without being
 * selected first.
 */
function CardioCard({
  entry,
  index,
  bloc,
  onDelete,
}: {
  entry: NewCardioModel;
  index: number;
  bloc: AddNewCardioBloc;
  onDelete: () => void;
}): ReactElement {
  const palette = useColorPalette();
  // Read through the hook, so the card width follows a rotation or a resized window.
  const { width } = useWindowDimensions();
  const events = cardioMachines.get().AddNewCardioEvent;
  const { cardio, isSelected, isToDelete } = entry;
  // Sends the opposite of the present flag, so the same press opens the delete button and puts the
  // card back.
  const slide = (): void => bloc.add(events.selectToDelete(index, !isToDelete));
  // Built from the name and shared as a prefix by the row, the icon and the delete button;
  // renaming an activity changes the ids that tests look for.
  const testID = `cardio-card-${cardio.name}`;
  // In a window 390 wide the card takes 358, leaving the 16 of margin on each side that the 32
  // stands for. The delete button would then begin at 358, outside the usual area; moving the row
  // left by 68 puts its right edge back at 358. An unselected card is selected by a press, but
  // pressing a selected one slides it and does not clear the choice. The border is transparent
  // when unselected, not absent, so selecting does not shift the content.
  return (
    <View style={[styles.row, { transform: [{ translateX: isToDelete ? -deleteSlide : 0 }] }]} testID={`${testID}-row`}>
      <View
        style={[
          styles.card,
          { width: width - 32, borderColor: isSelected ? palette.primary[600] : 'transparent', backgroundColor: palette.grey[100] },
        ]}
      >
        <Pressable
          onPress={slide}
          accessibilityRole="button"
          accessibilityLabel={`${tr('delete')} ${cardio.name}`}
          testID={`${testID}-icon`}
        >
          <View style={styles.icon}>
            <TextIcon text={cardio.icon} width={36} height={36} />
            <View style={styles.veil} pointerEvents="none">
              <RemoveCircleGraphic size={24} color={palette.grey[600]} />
            </View>
          </View>
        </Pressable>
        <Pressable
          onPress={isSelected ? slide : () => bloc.add(events.toggleCardio(index))}
          role="radio"
          aria-checked={isSelected}
          style={styles.choice}
          testID={testID}
        >
          <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.name]} numberOfLines={1}>
            {cardio.name}
          </Text>
          {isSelected ? <SelectedIcon size={24} color={palette.primary[600]} /> : <UncheckedIcon size={24} color={palette.grey[300]} />}
        </Pressable>
      </View>
      {isToDelete ? (
        <Pressable
          onPress={onDelete}
          style={styles.trash}
          accessibilityRole="button"
          accessibilityLabel={tr('delete')}
          testID={`${testID}-delete`}
        >
          <TrashGraphic size={24} color={palette.red[600]} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The trash style takes its width from deleteSlide, the same constant as the row's shift, so the
 * button fills exactly the space uncovered. The veil covers the icon but lets presses through to
 * the area beneath.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    borderWidth: 2,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  icon: { width: 36, height: 36 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.5)',
    borderRadius: 8,
    // A blurred veil in the browser; phones draw the half-transparent one.
    ...(Platform.OS === 'web' ? ({ backdropFilter: 'blur(2px)' } as object) : {}),
  },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  name: { flex: 1 },
  trash: { width: deleteSlide, alignItems: 'center', justifyContent: 'center', height: 48 },
});
