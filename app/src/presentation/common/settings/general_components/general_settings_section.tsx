/*
 * Renders a single personal-data row from the settings state and opens the matching edit sheet
 * when it is pressed. The profile model in the loaded state supplies the text, and the same model
 * is handed to the sheet, so the sheet starts from what the row showed. In any other state the row
 * is a placeholder of the same card shape, without a press handler. A gym's hidden fields render
 * nothing once the profile is known.
 */
import { Log } from '@orvela/application-core';
import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { SettingsBloc } from '@/presentation/common/settings/bloc/settings_bloc';
import { ProfileGraphic, profileGraphics } from '@/presentation/common/settings/profile_graphics';
import {
  enumToUnitSystem,
  enumToUserGenderText,
  FieldType,
  type UserProfileModel,
} from '@/presentation/common/settings/models/user_profile_model';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { SettingsGraphic, type SettingsGraphicName } from '../settings_graphics';
import { settingsMachines } from '../settings_machine_script';
import { fetchSectionBottomsheet } from './sheets/section_bottom_sheets';
import { formatDate } from '@/utils/locale_format';

/** The value a row shows for its field; null keeps the row a placeholder. */
export function getUserInfo(field: FieldType, model: UserProfileModel): string | null {
  switch (field) {
    case FieldType.fullName:
      return model.fullName;
    case FieldType.email:
      return model.email;
    case FieldType.gender:
      return enumToUserGenderText(model.gender);
    case FieldType.birthday:
      // A missing birth date gives a prompt instead of null, because null would turn the row into
      // a placeholder that cannot be pressed to set it.
      return model.birthday === null ? tr('client_profile_personal_set_date') : formatDate(model.birthday, 'dd MMM yyyy');
    case FieldType.trainingYears:
      // Years never given are an empty value to set, not one still loading.
      if (model.trainingYears === null) return '';
      // Only exactly 20 gets the plus sign: 19 reads "19", 20 reads "20+" and 25 reads "25".
      return model.trainingYears === 20 ? '20+' : String(model.trainingYears);
    case FieldType.unit:
      return enumToUnitSystem(model.unit);
  }
}

/**
 * Consulted only after the profile has loaded, since the role is not known earlier; until then
 * these fields show placeholders for a gym too.
 */
const gymHides: ReadonlySet<FieldType> = new Set([FieldType.birthday, FieldType.trainingYears, FieldType.gender]);

/**
 * The press handler discards this promise, so a failure in loading the machines or opening the
 * sheet has to be caught here, or it would become an unhandled rejection. The machines are awaited
 * first, before the sheet is built.
 */
async function openSheet(field: FieldType, model: UserProfileModel): Promise<void> {
  try {
    await settingsMachines.load();
    await openModalBottomSheet(fetchSectionBottomsheet(field, model));
  } catch (error) {
    Log.w('[GeneralSettingsSection] - the sheet did not open', { ex: error });
  }
}

export interface GeneralSettingsSectionProps {
  /** Already translated. */
  readonly title: string;
  readonly iconPath: SettingsGraphicName;
  readonly fieldType: FieldType;
}

/** One personal-data row over the provided `SettingsBloc`: its value, and a tap that opens the field's sheet. */
export function GeneralSettingsSection({ title, iconPath, fieldType }: GeneralSettingsSectionProps): ReactElement | null {
  const palette = useColorPalette();
  const state = useBlocState(SettingsBloc);
  // Covers a failed load as well as one still running, so old values do not stay on screen after a
  // failure.
  if (state.kind !== 'loaded') return <Skeleton testID={`settings-general-${fieldType}-skeleton`} />;
  const model = state.model;
  if (model.isGym && gymHides.has(fieldType)) return null;
  const value = getUserInfo(fieldType, model);
  // The test is for null and not for any falsy value: an empty string, as for years never given,
  // must still make a row that can be pressed.
  if (value === null) return <Skeleton testID={`settings-general-${fieldType}-skeleton`} />;
  // Matches the case in which getUserInfo returns the prompt, which is then drawn bold in the
  // primary colour to set it apart from a real date.
  const callToAction = fieldType === FieldType.birthday && model.birthday === null;
  return (
    <Pressable
      onPress={() => void openSheet(fieldType, model)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, { backgroundColor: palette.background, opacity: pressed ? 0.7 : 1 }]}
      testID={`settings-general-${fieldType}`}
    >
      <SettingsGraphic name={iconPath} size={24} />
      <View style={styles.texts}>
        <Text style={latoStyle(14, 400, palette.grey[500], 1.3)}>{title}</Text>
        <Text
          style={[styles.value, callToAction ? latoStyle(14, 700, palette.primary[600], 1.3) : latoStyle(14, 500, palette.grey[900], 1.3)]}
          numberOfLines={1}
          testID={`settings-general-${fieldType}-value`}
        >
          {value}
        </Text>
      </View>
      <ProfileGraphic name={profileGraphics.settingsArrow} size={16} />
    </Pressable>
  );
}

/** The shape of a row while there is nothing to show; it takes no taps. */
function Skeleton({ testID }: { testID: string }): ReactElement {
  const palette = useColorPalette();
  // Reuses the card style, so the padding and corners match the loaded row. Being hidden from
  // accessibility, it is found in tests only by queries that include hidden elements.
  return (
    <View style={[styles.card, { backgroundColor: palette.background }]} testID={testID} accessibilityElementsHidden>
      <View style={[styles.circle, { backgroundColor: palette.grey[200] }]} />
      <View style={styles.texts}>
        <View style={[styles.bar, { width: 70, backgroundColor: palette.grey[200] }]} />
        <View style={[styles.bar, { width: 200, marginTop: 6, backgroundColor: palette.grey[200] }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, paddingHorizontal: 16, paddingVertical: 12, marginTop: 8 },
  texts: { flex: 1, marginHorizontal: 12 },
  value: { marginTop: 2 },
  circle: { width: 32, height: 32, borderRadius: 16 },
  bar: { height: 12, borderRadius: 6 },
});
