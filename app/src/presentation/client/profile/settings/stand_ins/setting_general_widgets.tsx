/*
 * Draws the general settings rows from the profile held by SettingsBloc. A table pairs each field
 * with a label key and a function that reads its text from the model, and the component maps that
 * table to pressable rows. Tapping any row opens the same feature-not-available sheet. The card
 * styles are exported under a name of their own for use elsewhere.
 */
import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { format } from 'date-fns/format';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dateLocale, tr } from '@/l10n';
import { showFeatureNotAvailableSheet } from '@/presentation/widgets/sheets/feature_not_available_sheet';
import { SettingsBloc } from '../bloc/settings_bloc';
import { enumToUnitSystem, enumToUserGenderText, FieldType, type UserProfileModel } from '../models/user_profile_model';
import { ProfileGraphic, profileGraphics } from '../components/profile_graphics';

/**
 * The order here is the order on screen. Labels are translation keys resolved at render time, so
 * the table holds no text of a particular language.
 */
const rows: readonly { readonly field: FieldType; readonly label: string; readonly value: (model: UserProfileModel) => string }[] = [
  { field: FieldType.fullName, label: 'settings_general_full_name', value: (m) => m.fullName },
  { field: FieldType.email, label: 'settings_general_email', value: (m) => m.email },
  { field: FieldType.gender, label: 'settings_general_gender', value: (m) => enumToUserGenderText(m.gender) },
  {
    field: FieldType.birthday,
    label: 'settings_general_birthday',
    // A missing birthday gives a blank value. Otherwise 5 March 1990 reads "05 Mar 1990" in an
    // English locale; the locale is asked for on each call, so a later change is picked up.
    value: (m) => (m.birthday === null ? '' : format(m.birthday, 'dd MMM yyyy', { locale: dateLocale() })),
  },
  { field: FieldType.unit, label: 'settings_general_unit_system', value: (m) => enumToUnitSystem(m.unit) },
];

/**
 * The general rows with the loaded profile's values. Their sheets are not
 * built yet: a tap says so.
 */
export function SettingGeneralWidgets(): ReactElement | null {
  const palette = useColorPalette();
  const state = useBlocState(SettingsBloc);
  // Nothing is drawn until the profile is loaded. The return stays below the hooks because React
  // needs them called in the same order on every render.
  if (state.kind !== 'loaded') return null;
  return (
    <View style={[styles.card, { backgroundColor: palette.background, shadowColor: palette.grey[900] }]} testID="settings-general">
      {rows.map((row, index) => (
        <Pressable
          key={row.field}
          onPress={() => void showFeatureNotAvailableSheet()}
          accessibilityRole="button"
          style={[styles.row, index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.grey[300] }]}
          testID={`settings-general-${row.field}`}
        >
          <Text style={[latoStyle(15, 500, palette.grey[600]), styles.label]}>{tr(row.label)}</Text>
          <Text style={[latoStyle(15, 700, palette.grey[900]), styles.value]} numberOfLines={1}>
            {row.value(state.model)}
          </Text>
          <ProfileGraphic name={profileGraphics.settingsArrow} size={16} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The value takes the free width and is cut to one line, while the label keeps its full width, so
 * a long email shortens itself and not its label.
 */
export const settingsRowStyles = StyleSheet.create({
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
  label: { flexShrink: 0 },
  value: { flex: 1, textAlign: 'right', marginHorizontal: 8 },
});
/**
 * Declared after the component that uses it, which works because the component reads it only when
 * it renders, after the module has been evaluated.
 */
const styles = settingsRowStyles;
