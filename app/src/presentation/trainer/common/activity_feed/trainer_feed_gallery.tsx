// The trainer feed's shared pieces on the development gallery: a link to the
// feed's own page, day headers, the web-dashboard placeholder and the filter
// rows (toggled here as the filter sheets will). Labels are plain English, as
// on the rest of the gallery.
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { NavigationContext, StackActions } from '@react-navigation/native';
import { type ReactElement, useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { RouteNames } from '@/routes';
import { FilterOptiopnCard } from '../activity_filter/filter_option_card';
import { activityDayPattern, DaySeparator } from '@/presentation/widgets/separators/day_separator';
import { ActivityType, defaultFilterTypes, type FilterTypesModel } from '../models/dashboard_models/home_dashboard_models';
import { LinkablePlaceholder } from '../placeholders/linkable_placeholder';

const dayMs = 24 * 3600 * 1000;

/**
 * Keeps the edited list in its own state, so a fresh mount starts from the defaults again. The
 * `none` entry stands for "all": it gets no card, but its flag decides the wording and colour of
 * the select-all text.
 */
function FilterRows(): ReactElement {
  const palette = useColorPalette();
  const [filters, setFilters] = useState<readonly FilterTypesModel[]>(defaultFilterTypes());
  // A list without a `none` entry counts as not all selected, so the text then offers to select
  // everything.
  const all = filters.find((entry) => entry.type === ActivityType.none)?.isSelected ?? false;
  const toggle = (type: ActivityType): void =>
    setFilters((current) => {
      // Sets the `none` entry along with the kinds, so its flag and the rows agree after one tap:
      // with "all" on everything goes off, otherwise everything goes on, including kinds that were
      // already on.
      if (type === ActivityType.none) return current.map((entry) => ({ ...entry, isSelected: !all }));
      // Only the tapped entry is replaced by a changed copy; the others are passed on as they are,
      // and the previous state is not mutated.
      const next = current.map((entry) => (entry.type === type ? { ...entry, isSelected: !entry.isSelected } : entry));
      // The `none` entry must be left out here: while it is off, counting it would keep the result
      // false and "all" could not come back on by tapping single kinds.
      const everyKind = next.filter((entry) => entry.type !== ActivityType.none).every((entry) => entry.isSelected);
      // Brings "all" in line with the kinds. From everything on, switching one kind off also turns
      // `none` off and the text back to select all; switching that kind on again restores both.
      return next.map((entry) => (entry.type === ActivityType.none ? { ...entry, isSelected: everyKind } : entry));
    });
  return (
    <View testID="gallery-filter-rows">
      <View style={styles.filterTitle}>
        <Text style={[latoStyle(18, 700, palette.grey[900], 1.4), styles.grow]}>{tr('activity_type')}</Text>
        <Pressable onPress={() => toggle(ActivityType.none)} accessibilityRole="button" testID="gallery-filter-all">
          <Text style={latoStyle(14, 700, all ? palette.red[600] : palette.primary[600], 1.4)}>
            {tr(all ? 'clients_deselect_all' : 'clients_select_all')}
          </Text>
        </Pressable>
      </View>
      {filters
        .filter((entry) => entry.type !== ActivityType.none)
        .map((entry) => (
          <FilterOptiopnCard key={entry.type} type={entry.type} isSelected={entry.isSelected} onTap={() => toggle(entry.type)} />
        ))}
    </View>
  );
}

export function TrainerFeedGallery(): ReactElement {
  // Read from the context directly because `useNavigation` throws outside a navigator. Here the
  // value is just undefined then, and the button's optional call does nothing.
  const navigation = useContext(NavigationContext);
  // One moment for all three headers, so they stay exactly 0, 1 and 5 spans of 24 hours back from
  // the same instant.
  const now = new Date();
  return (
    <View testID="gallery-trainer-feed">
      <BottomButton
        enabled
        label="Open the trainer feed"
        testID="gallery-open-trainer-feed"
        onPress={() => navigation?.dispatch(StackActions.push(RouteNames.devTrainerFeed))}
      />
      <View style={styles.headers} testID="gallery-day-headers">
        <DaySeparator date={now} pattern={activityDayPattern} testID="gallery-day-today" />
        <DaySeparator date={new Date(now.getTime() - dayMs)} pattern={activityDayPattern} testID="gallery-day-yesterday" />
        <DaySeparator date={new Date(now.getTime() - 5 * dayMs)} pattern={activityDayPattern} testID="gallery-day-date" />
      </View>
      <LinkablePlaceholder title={tr('trainer_app_home_no_activities_placeholder_title')} testID="gallery-linkable-placeholder" />
      <FilterRows />
    </View>
  );
}

const styles = StyleSheet.create({
  headers: { marginTop: 16 },
  filterTitle: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  grow: { flex: 1 },
});
