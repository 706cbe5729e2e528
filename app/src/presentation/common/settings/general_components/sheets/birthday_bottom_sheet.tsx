/*
 * Shows the sheet for changing a birth date and decides when its Save button is on. The wheel
 * sends each picked date to the bloc, and the date comes back through the bloc's state to the text
 * field, the wheel and the Save check. The date at opening is kept apart from that state, because
 * Save depends on how the two differ.
 */
import { useBlocState } from '@orvela/bloc';
import { BottomSheetLoader } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import type { UserProfileModel } from '@/presentation/common/settings/models/user_profile_model';
import { DateTimeSubtractExtension } from '@/presentation/util/time_presentation/date_utils';
import { CommonDisabledInputFields } from '@/presentation/widgets/inputs/common_disabled_input_fields';
import { DateWheels } from '@/presentation/widgets/pickers/date_wheels';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { Birthday } from '@/utils/validation/birthday_validation';
import { UserRoleUI } from '@/utils/validation/user_role_ui';
import { type BirthdayBottomSheetBloc, BirthdayBottomSheetEvent } from '../bloc/birthday_bottom_sheet_bloc';
import { BirthdayBottomSheetBlocToken } from '../../settings_tokens';
import { SaveButton, SheetBody, SheetTitle, useSheetOutcome } from './sheet_kit';
import { formatDate } from '@/utils/locale_format';

/** Whether a picked birthday may be saved: valid for the role, and another day than the one the sheet opened with. */
export function birthdaySaveEnabled(model: UserProfileModel, initialDate: Date): boolean {
  // A profile without a role is validated as an exerciser, the same fallback that the sheet uses
  // below.
  const input = Birthday.dirty(model.userRole ?? UserRoleUI.exerciser, model.birthday);
  // Both dates are cut to the start of their day, so 12 May at 09:00 and 12 May at 00:00 count as
  // the same day and leave Save off.
  return input.isValid && DateTimeExtension.startOfDay(initialDate).getTime() !== DateTimeExtension.startOfDay(input.value).getTime();
}

/** The birth-date sheet: a read-only field over Save and a date wheel reaching back 100 years. */
export function BirthdayBottomSheet({ model }: { model: UserProfileModel }): ReactElement {
  const container = useContainer();
  // The initialiser keeps one bloc for the life of the sheet; fetching it during each render would
  // lose the picked date. The started event is added here, so the bloc has its model before the
  // first state is read.
  const [bloc] = useState<BirthdayBottomSheetBloc>(() => {
    const made = container.get(BirthdayBottomSheetBlocToken);
    made.add(BirthdayBottomSheetEvent.started(model));
    return made;
  });
  // Held from the first render and not updated by picks. Without a stored birthday today is the
  // starting point, so picking today does not turn Save on.
  const [initialDate] = useState(() => model.birthday ?? new Date());
  const state = useBlocState(bloc);
  // Has to stay above the early returns, since React needs the same hooks to run in each render.
  useSheetOutcome(bloc, 'birthdayIsChanged', 'settings_page_flushbar_birth_date');
  if (state.kind === 'initial') return <BottomSheetLoader />;
  // Covers the states after loading, such as birthdayIsChanged, which carry no model to draw.
  if (state.kind !== 'loaded') return <View />;
  const input = Birthday.dirty(state.model.userRole ?? UserRoleUI.exerciser, state.model.birthday);
  // One reading of the clock sets both ends of the wheel: today is the latest date, and the start
  // of the same day 100 years back is the earliest.
  const now = new Date();
  return (
    <SheetBody testID="birthday-sheet">
      <SheetTitle text={tr('settings_general_birth_date')} />
      <View style={styles.gap} />
      <CommonDisabledInputFields labelText={tr('date')} value={formatDate(input.value, 'dd MMM yyyy')} testID="birthday-sheet-date" />
      <View style={styles.gap} />
      <SaveButton
        enabled={birthdaySaveEnabled(state.model, initialDate)}
        loading={state.isUpdating === true}
        onPress={() => bloc.add(BirthdayBottomSheetEvent.updateData())}
        testID="birthday-sheet-save"
      />
      <View style={styles.gap} />
      <View style={styles.wheel} testID="birthday-sheet-wheel">
        <DateWheels
          dateMode
          value={DateTimeExtension.startOfDay(input.value)}
          minimumDate={DateTimeExtension.startOfDay(DateTimeSubtractExtension.subtractYears(now, 100))}
          maximumDate={now}
          onChanged={(date) => bloc.add(BirthdayBottomSheetEvent.changeBirthdayDate(date))}
        />
      </View>
    </SheetBody>
  );
}

const styles = StyleSheet.create({
  gap: { height: 28 },
  wheel: { height: 217, justifyContent: 'center' },
});
