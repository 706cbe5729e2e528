/*
 * Draws one health statistic as a row that slides aside to reveal a delete button. The card keeps
 * no state of its own: taps are sent to the statistics bloc, and the props passed back decide
 * whether the row is open, locked or shows a handle. `selected` switches between the two uses,
 * with a remove sign and drag handle for chosen statistics and a plus button for the rest.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr } from '@/l10n';
import { RemoveCircleGraphic, TrashGraphic } from '@/presentation/common/cardio/components/cardio_graphics';
import { SlideMenu } from '@/presentation/widgets/slidable/slide_menu';
import { StatsCardIcon } from '@/presentation/client/shared/stats_cards/stats_card_icons';
import type { StatsType } from '@/presentation/common/stats/models/stats_type';
import { type StatsBloc, StatsEvent } from '@/presentation/common/stats/stats_bloc';
import { PlusGraphic } from '@/presentation/client/shared/stats_cards/customize_graphics';
import { HandleGraphic, slideAsideOffset } from './customize_rows';

export interface StatsCustomizeCardProps {
  readonly kind: StatsType;
  readonly title: string;
  readonly selected: boolean;
  readonly bloc: StatsBloc;
  /**
   * Controls the slide position directly; the row opens or closes when this prop changes, not on
   * the tap itself.
   */
  readonly deleteRevealed: boolean;
  /** Two entries are left in the shown chosen list: neither can be removed or moved. */
  readonly locked: boolean;
  /**
   * Governs the whole trailing slot, so when false it hides the plus button of an unchosen
   * statistic as well as the drag handle.
   */
  readonly handleShown: boolean;
  /** Wraps the drag handle so that pressing it starts a drag of this card. */
  readonly handle?: (content: ReactNode) => ReactElement;
  /**
   * Blocks the add and delete buttons; the row can still be opened and closed.
   */
  readonly disabled?: boolean;
}

/** One health statistic in the customise sheet: chosen (remove, reorder) or not (add). */
export function StatsCustomizeCard({
  kind,
  title,
  selected,
  bloc,
  deleteRevealed,
  locked,
  handleShown,
  handle,
  disabled = false,
}: StatsCustomizeCardProps): ReactElement {
  const palette = useColorPalette();
  const { width } = useWindowDimensions();
  const toggle = (): void => bloc.add(StatsEvent.showStatsOption(kind));
  let trailing: ReactNode = null;
  // `trailing` stays null when hidden or locked, which leaves the title the full remaining width.
  if (handleShown && !locked) {
    // Without a `handle` wrapper the graphic is still drawn, but nothing here makes it start a
    // drag.
    trailing = selected ? (
      (handle?.(<HandleGraphic />) ?? <HandleGraphic />)
    ) : (
      <Pressable
        onPress={() => bloc.add(StatsEvent.addStatToSelected(kind))}
        disabled={disabled}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={`${tr('add')} ${title}`}
        testID={`stats-customize-add-${kind}`}
      >
        <PlusGraphic size={24} color={palette.primary[600]} />
      </Pressable>
    );
  }
  // The outer row reacts to taps only while the delete button is revealed, so a tap on the row
  // then toggles it back. It is marked as not accessible so that screen readers reach the buttons
  // inside instead of one merged element. Its width is the window's less 32, for example 358 in a
  // window of 390, and follows window changes.
  return (
    <SlideMenu
      open={deleteRevealed}
      openOffset={slideAsideOffset}
      menuBackground="transparent"
      menuItems={[
        <Pressable
          key="trash"
          onPress={() => bloc.add(StatsEvent.removeStatFromSelected(kind))}
          disabled={disabled}
          style={styles.trash}
          accessibilityRole="button"
          accessibilityLabel={`${tr('delete')} ${title}`}
          testID={`stats-customize-remove-${kind}`}
        >
          <TrashGraphic size={24} color={palette.red[600]} />
        </Pressable>,
      ]}
      testID={`stats-customize-slide-${kind}`}
    >
      <Pressable
        onPress={deleteRevealed ? toggle : undefined}
        style={[styles.row, { width: width - 32, backgroundColor: palette.grey[100] }]}
        accessible={false}
        testID={`stats-customize-${kind}`}
      >
        <Pressable
          onPress={locked ? undefined : toggle}
          disabled={locked}
          style={styles.leading}
          accessibilityRole="button"
          accessibilityLabel={title}
          testID={`stats-customize-leading-${kind}`}
        >
          {selected && !locked ? (
            <RemoveCircleGraphic size={36} color={palette.red[600]} testID={`stats-customize-remove-sign-${kind}`} />
          ) : (
            <View testID={`stats-customize-icon-${kind}`}>
              <StatsCardIcon type={kind} size={36} />
            </View>
          )}
        </Pressable>
        <Text style={[latoStyle(14, 400, palette.grey[900], 1.3), styles.grow]} numberOfLines={1}>
          {title}
        </Text>
        {trailing}
      </Pressable>
    </SlideMenu>
  );
}

/**
 * `leading` has the same 36 by 36 size as the remove sign and the icon, so the title does not
 * shift when one replaces the other.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, padding: 8, marginBottom: 8 },
  leading: { width: 36, height: 36, padding: 0, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  trash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
