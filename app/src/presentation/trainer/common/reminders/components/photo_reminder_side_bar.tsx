/*
 * Draws the panel of the photo reminder: a time row, then a row with a switch for each of four
 * poses. It keeps no state: a tap adds a toggle event to the bloc, and the value given to the
 * switch changes once the parent passes new photoTypes.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { AnimatedToggle } from '@/presentation/widgets/inputs/animated_toggle';
import type { ClientsRemindersBloc } from '../bloc/clients_reminders_bloc';
import { ClientsRemindersEvent } from '../bloc/clients_reminders_event';
import { GeneralReminderType, ReminderPhotoType } from '../models/reminder_enums';
import type { PhotoRemindersByTypeModel } from '../models/reminders_model';
import { ReminderTimer } from './reminder_timer';

export interface PhotoReminderSideBarProps {
  readonly bloc: ClientsRemindersBloc;
  /**
   * Its field for the legs is leg, while the pose in ReminderPhotoType is legs; the row below
   * pairs the two by hand.
   */
  readonly photoTypes: PhotoRemindersByTypeModel;
  readonly time: Date;
}

/** The photo time and one switch per pose. */
export function PhotoReminderSideBar({ bloc, photoTypes, time }: PhotoReminderSideBarProps): ReactElement {
  // Returns a handler bound to one pose, so calling it during render sends nothing; the event is
  // added on the tap. It names the pose but not the wanted value, which leaves working out the new
  // value to the bloc.
  const toggle = (pose: ReminderPhotoType) => () => bloc.add(ClientsRemindersEvent.photoTypeToggle(pose));
  return (
    <View testID="photo-side-bar">
      <View style={styles.timer}>
        <ReminderTimer type={GeneralReminderType.photos} bloc={bloc} time={time} />
      </View>
      <ReminderSideField value={photoTypes.front} label={tr('front')} onToggle={toggle(ReminderPhotoType.front)} testID="pose-front" />
      <ReminderSideField value={photoTypes.back} label={tr('back')} onToggle={toggle(ReminderPhotoType.back)} testID="pose-back" />
      <ReminderSideField value={photoTypes.leg} label={tr('legs')} onToggle={toggle(ReminderPhotoType.legs)} testID="pose-legs" />
      <ReminderSideField value={photoTypes.side} label={tr('side')} onToggle={toggle(ReminderPhotoType.side)} testID="pose-side" />
    </View>
  );
}

/** One pose: its name and its switch. */
export function ReminderSideField({
  value,
  label,
  onToggle,
  testID,
}: {
  value: boolean;
  label: string;
  /**
   * Called without a value; the row does not flip its own.
   */
  onToggle: () => void;
  testID?: string;
}): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.row}>
      <Text style={latoStyle(16, 400, palette.grey[900], 1.5)}>{label}</Text>
      <AnimatedToggle value={value} onTap={onToggle} accessibilityLabel={label} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  timer: { paddingLeft: 48 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 48, paddingVertical: 12 },
});
