import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { useAppLanguage } from '@/utils/language';
import { clientTabIcons } from './client_navigation_icons';
import { type ClientAppPage, clientAppPages, clientTabs } from './client_navigation_models';

export interface ClientPageSelectorProps {
  readonly page: ClientAppPage;
  readonly onSelected: (page: ClientAppPage) => void;
}

/**
 * The client's tab bar: four icons without labels on white (the page background), the open tab's
 * in the primary colour. Screen readers get each tab's name.
 */
export function ClientPageSelector({ page, onSelected }: ClientPageSelectorProps): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const selectedIndex = clientAppPages.indexOf(page);
  // The names screen readers hear follow a language change; the bar itself stays drawn.
  useAppLanguage();
  return (
    <View
      style={[styles.bar, { backgroundColor: palette.background, borderTopColor: palette.grey[100], paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="client-page-selector"
    >
      {clientTabs.map((tab, index) => {
        const selected = index === selectedIndex;
        const { Icon } = clientTabIcons[tab];
        return (
          <Pressable
            key={tab}
            style={styles.item}
            onPress={() => onSelected(clientAppPages[index]!)}
            accessibilityRole="tab"
            accessibilityLabel={tr(`client_navigation_tab_${tab}`)}
            aria-selected={selected}
            testID={`client-tab-${tab}`}
          >
            <Icon size={26} color={selected ? palette.primary[600] : palette.grey[500]} testID={`client-tab-${tab}-icon`} />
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
