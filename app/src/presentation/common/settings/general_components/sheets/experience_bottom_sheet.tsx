/*
 * Lets the user pick years of experience on a wheel and save them. The bloc supplies the loaded
 * profile and carries out the update, while the picked row lives in the inner body's React state
 * and reaches the bloc with the press on Save. Rows count from 0 and years from 1, so each
 * crossing between them adds or takes away one.
 */
import { useBlocState } from '@orvela/bloc';
import { BottomSheetLoader, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import type { UserProfileModel } from '@/presentation/common/settings/models/user_profile_model';
import { DateTimeSubtractExtension } from '@/presentation/util/time_presentation/date_utils';
import { CommonDisabledInputFields } from '@/presentation/widgets/inputs/common_disabled_input_fields';
import { WheelPicker } from '@/presentation/widgets/pickers/wheel_picker';
import { type ExperienceBottomSheetBloc, ExperienceBottomSheetEvent } from '../bloc/experience_bottom_sheet_bloc';
import { ExperienceBottomSheetBlocToken } from '../../settings_tokens';
import { SaveButton, SheetBody, SheetTitle, useSheetOutcome } from './sheet_kit';

/**
 * Both the number of rows and the highest year. The last row stands for this many years or more,
 * so the field shows it as "20+".
 */
const wheelItems = 20;

/** The wheel's first row for stored years: one row per year, clamped to the wheel (25 years open on its last row). */
export function initialExperienceItem(trainingYears: number | null): number {
  // Absent, zero or negative years open on row 0, which reads as 1 year, so the index cannot fall
  // below the wheel.
  if (trainingYears === null || trainingYears <= 0) return 0;
  // For example, 7 stored years give min(7, 20) - 1 = row 6, and 25 give min(25, 20) - 1 = row 19.
  return Math.min(trainingYears, wheelItems) - 1;
}

/** More years of experience than the user's age cannot be saved. */
export function experienceIsValid(model: UserProfileModel, years: number, now: Date = new Date()): boolean {
  if (model.trainingYears === null || model.birthday === null) return true;
  // Counts back the chosen years from `now` and requires that the day is not before birth;
  // equality passes. For someone aged 18 and a half, 18 years land after the birth and pass, while
  // 19 land before it and fail.
  return DateTimeSubtractExtension.subtractYears(now, years).getTime() >= model.birthday.getTime();
}

/** The years-of-experience sheet: a read-only field over Save and a wheel of 1 to 20. */
export function ExperienceBottomSheet({ model }: { model: UserProfileModel }): ReactElement {
  const container = useContainer();
  // Made once per mount, so turning the wheel or a new bloc state does not send `started` again.
  const [bloc] = useState<ExperienceBottomSheetBloc>(() => {
    const made = container.get(ExperienceBottomSheetBlocToken);
    made.add(ExperienceBottomSheetEvent.started(model));
    return made;
  });
  const state = useBlocState(bloc);
  // Has to run before the early returns: the success and failure states it reacts to are not
  // `loaded`, and hooks may not be skipped.
  useSheetOutcome(bloc, 'experienceIsChanged', 'settings_page_flushbar_experience');
  if (state.kind === 'initial') return <BottomSheetLoader />;
  if (state.kind !== 'loaded') return <View />;
  // The body is mounted once the profile is loaded, so its initial wheel row can be computed from
  // real data.
  return <ExperienceBody bloc={bloc} model={state.model} isUpdating={state.isUpdating === true} />;
}

function ExperienceBody({ bloc, model, isUpdating }: { bloc: ExperienceBottomSheetBloc; model: UserProfileModel; isUpdating: boolean }) {
  const palette = useColorPalette();
  // Read at mount alone: a later `loaded` state, such as the one with `isUpdating` set, leaves the
  // user's row where it is.
  const [index, setIndex] = useState(() => initialExperienceItem(model.trainingYears));
  const years = index + 1;
  // One result drives both the field's error and Save, so the two cannot disagree.
  const valid = experienceIsValid(model, years);
  return (
    <SheetBody testID="experience-sheet">
      <SheetTitle text={tr('settings_general_years_experience')} />
      <View style={styles.gap} />
      <CommonDisabledInputFields
        labelText={tr('settings_general_years')}
        value={years === wheelItems ? `${years}+` : String(years)}
        errorText={valid ? null : tr('settings_general_years_experience_invalid')}
        errorMaxLines={2}
        testID="experience-sheet-years"
      />
      <View style={styles.gap} />
      <SaveButton
        enabled={valid}
        loading={isUpdating}
        onPress={() => bloc.add(ExperienceBottomSheetEvent.updateData(years))}
        testID="experience-sheet-save"
      />
      <View style={styles.gap} />
      <WheelPicker
        count={wheelItems}
        selectedIndex={index}
        onSelectedIndexChanged={setIndex}
        itemExtent={35}
        size={217}
        drum
        accessibilityLabel={tr('settings_general_years')}
        valueText={(i) => String(i + 1)}
        renderRow={(i) => <Text style={latoStyle(20, i === index ? 700 : 400, palette.grey[900], 1.2)}>{i + 1}</Text>}
        testID="experience-sheet-wheel"
      />
    </SheetBody>
  );
}

const styles = StyleSheet.create({ gap: { height: 28 } });
