/*
 * Builds the "general" block of the settings from constant lists that name a title, an icon and a
 * field for each row. GeneralRows draws the heading and turns each entry into a
 * GeneralSettingsSection, which looks up its own value. The trainer's list is cut from the
 * client's at index 4, so a row inserted or moved before the unit system also changes where the
 * years of experience appear.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { FieldType } from '@/presentation/common/settings/models/user_profile_model';
import { settingsGraphics, type SettingsGraphicName } from '../settings_graphics';
import { GeneralSettingsSection } from './general_settings_section';

interface GeneralRow {
  /**
   * A translation key, not text: it is translated at render time, so the lists can be built once
   * when the module loads.
   */
  readonly titleKey: string;
  readonly icon: SettingsGraphicName;
  /**
   * Also serves as the React key and in the row's test ids, so a field may appear only once in a
   * list.
   */
  readonly field: FieldType;
}

/** The client's rows, in their order. */
export const clientGeneralRows: readonly GeneralRow[] = [
  { titleKey: 'settings_general_full_name', icon: settingsGraphics.singleChat, field: FieldType.fullName },
  { titleKey: 'settings_general_email', icon: settingsGraphics.gmail, field: FieldType.email },
  { titleKey: 'settings_general_gender', icon: settingsGraphics.gender, field: FieldType.gender },
  { titleKey: 'settings_general_birth_date', icon: settingsGraphics.pancake, field: FieldType.birthday },
  { titleKey: 'settings_general_unit_system', icon: settingsGraphics.ruler, field: FieldType.unit },
];

/** The trainer's rows: the client's, with the years of experience before the unit system. */
export const trainerGeneralRows: readonly GeneralRow[] = [
  ...clientGeneralRows.slice(0, 4),
  { titleKey: 'settings_general_years_experience', icon: settingsGraphics.whistle, field: FieldType.trainingYears },
  ...clientGeneralRows.slice(4),
];

/** The "general" heading over a list of rows. */
export function GeneralRows({ rows, testID }: { rows: readonly GeneralRow[]; testID: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.section} testID={testID}>
      <Text style={[latoStyle(12, 700, palette.grey[600], 1.3), styles.heading]} accessibilityRole="header">
        {tr('trainers_settings_general')}
      </Text>
      {rows.map((row) => (
        <GeneralSettingsSection key={row.field} title={tr(row.titleKey)} iconPath={row.icon} fieldType={row.field} />
      ))}
    </View>
  );
}

/** The client's general settings: the heading and five personal-data rows. */
export function SettingGeneralWidgets(): ReactElement {
  // The rows' test ids begin with this id followed by a hyphen and the field, so a search for rows
  // needs a pattern that excludes the bare id.
  return <GeneralRows rows={clientGeneralRows} testID="settings-general" />;
}

const styles = StyleSheet.create({
  section: { paddingVertical: 8 },
  heading: { marginLeft: 12, marginBottom: 4, marginTop: 16 },
});
