/*
 * Draws the trainer's tab bar and reports presses, without holding the open page itself. The
 * caller passes `page` in and hears of a press through `onSelected`, so the highlight moves only
 * when a new `page` comes back. `TrainerAppPageX.values` sets the order of the tabs, and `items`
 * supplies the icon and label key for each one. The inbox tab takes its own branch, because its
 * icon component also receives the unread flag.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { useAppLanguage } from '@/utils/language';
import { NavigationIcon } from '@/presentation/common/inbox/navigation_icon/navigation_icon';
import { TrainerAppPage, TrainerAppPageX } from './trainer_app_page';
import {
  type TrainerNavigationIcon,
  TrainerNavigationImage,
  trainerNavigationIcons,
} from '@/presentation/common/inbox/navigation_icon/trainer_navigation_icons';

/**
 * The Record type makes a page without an entry a compile error. The table holds label keys, not
 * texts: `tr` runs at each render, so the labels can follow a language change.
 */
const items: Readonly<Record<TrainerAppPage, { icon: TrainerNavigationIcon; labelKey: string }>> = {
  [TrainerAppPage.home]: { icon: trainerNavigationIcons.home, labelKey: 'trainer_navigation_home' },
  [TrainerAppPage.clients]: { icon: trainerNavigationIcons.clients, labelKey: 'trainer_navigation_clients' },
  [TrainerAppPage.inbox]: { icon: trainerNavigationIcons.inbox, labelKey: 'trainer_navigation_inbox' },
  [TrainerAppPage.settings]: { icon: trainerNavigationIcons.settings, labelKey: 'trainer_navigation_settings' },
};

export interface TrainerPageSelectorProps {
  readonly page: TrainerAppPage;
  /**
   * Called on each press, also for the tab that is already open.
   */
  readonly onSelected: (page: TrainerAppPage) => void;
  /** A chat has unread messages: the inbox tab shows its dot. */
  readonly showInboxDot?: boolean;
}

/**
 * The trainer's tab bar: four pictures without captions on white, the open
 * one in the primary colour. Screen readers hear each tab's name.
 */
export function TrainerPageSelector({ page, onSelected, showInboxDot = false }: TrainerPageSelectorProps): ReactElement {
  const palette = useColorPalette();
  // The bottom inset is padding below the 56-high items, so the touch areas keep their height:
  // with an inset of 34 the bar is 90 high plus its hairline.
  const insets = useSafeAreaInsets();
  // The names screen readers hear follow a language change; the bar itself stays drawn.
  useAppLanguage();
  return (
    <View
      style={[styles.bar, { backgroundColor: palette.background, borderTopColor: palette.grey[200], paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="trainer-page-selector"
    >
      {TrainerAppPageX.values.map((tab, index) => {
        // Drives the accessibility state, the icon's look and the `selected` or `idle` ending of
        // its testID together.
        const selected = tab === page;
        const item = items[tab];
        return (
          <Pressable
            key={tab}
            onPress={() => onSelected(TrainerAppPageX.values[index]!)}
            accessibilityRole="tab"
            accessibilityLabel={tr(item.labelKey)}
            accessibilityState={{ selected }}
            style={styles.item}
            testID={`trainer-tab-${tab}`}
          >
            {tab === TrainerAppPage.inbox ? (
              <NavigationIcon
                isActive={selected}
                showBadge={showInboxDot}
                testID={`trainer-tab-${tab}-${selected ? 'selected' : 'idle'}`}
              />
            ) : (
              <TrainerNavigationImage
                asset={item.icon}
                color={selected ? palette.primary[600] : palette.grey[500]}
                testID={`trainer-tab-${tab}-${selected ? 'selected' : 'idle'}`}
              />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
});
