/*
 * Draws a card of links to the privacy policy and the terms of use. The rows come from a fixed
 * table, and a tap navigates to the row's route without params.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { RouteNames } from '@/routes';
import type { UserRoleUI } from '@/utils/validation/user_role_ui';
import { ProfileGraphic, profileGraphics } from '../components/profile_graphics';

/**
 * The key serves as React key and as the end of the test id, as in "settings-account-privacy", so
 * it must stay unique. The label is a translation key.
 */
const rows = [
  { key: 'privacy', label: 'settings_page_privacy_policy', route: RouteNames.privacyPolicy },
  { key: 'terms', label: 'sing_up_page_terms_part2', route: RouteNames.termsOfUse },
] as const;

/** The account rows of a role: for now the privacy policy and the terms of use. */
export function SettingsAccountWidgets({ role }: { role: UserRoleUI }): ReactElement {
  const palette = useColorPalette();
  const navigation = useNavigation();
  // The role only goes into the card's test id; the rows are the same for each role. A hairline is
  // drawn above every row but the first.
  return (
    <View
      style={[styles.card, { backgroundColor: palette.background, shadowColor: palette.grey[900] }]}
      testID={`settings-account-${role}`}
    >
      {rows.map((row, index) => (
        <Pressable
          key={row.key}
          onPress={() => navigation.navigate(row.route as never)}
          accessibilityRole="link"
          style={[styles.row, index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.grey[300] }]}
          testID={`settings-account-${row.key}`}
        >
          <Text style={[latoStyle(15, 700, palette.grey[900]), local.label]}>{tr(row.label)}</Text>
          <ProfileGraphic name={profileGraphics.settingsArrow} size={16} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The label takes the free width and so pushes the arrow to the right edge.
 */
const local = StyleSheet.create({ label: { flex: 1 } });
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    paddingHorizontal: 16,
    marginTop: 24,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
});
