/*
 * Sends a save request for the day the machine last showed as loaded, and reports the outcome in a
 * banner. State flows in from the bloc on each render and is copied into a ref, which both the
 * press handler and the orange dot read. The listener runs beside that path: it turns the saved,
 * kept and failure notices into banners, but only while the button's page is on screen.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { useColorPalette } from '@orvela/presentation';
import { type ReactElement, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '@/l10n';
import type { ProgramPageDay } from '@/presentation/common/programs/workout/program/workout_page_models';
import type { WorkoutDayBloc } from '@/presentation/client/workout/bloc/workout_day_bloc';
import { addressOf, WorkoutDayEvent } from '@/presentation/client/workout/bloc/workout_day_event';
import type { WorkoutDayState } from '@/presentation/client/workout/bloc/workout_day_state';
import { showCustomFlushbar } from '@/presentation/common/connectivity/error_handling_mixin';
import { useIsShownPage } from '@/presentation/widgets/pager/paged_list';
import { FlashbarType } from '@/utils/extensions/flushbar';
import { SaveGraphic } from './app_bar_graphics';

export interface SaveDayButtonProps {
  readonly workoutDayBloc: WorkoutDayBloc;
}

/**
 * Because this filter passes just three kinds, the last branch of the listener can treat whatever
 * remains as a failure.
 */
const onlyNotices = (_: WorkoutDayState, next: WorkoutDayState): boolean =>
  next.kind === 'daySaved' || next.kind === 'dayKept' || next.kind === 'failure';

/**
 * Saves the day on demand; an orange dot says there are changes the server
 * does not have. It addresses the day the machine holds, not the day the
 * page was opened with.
 */
export function SaveDayButton({ workoutDayBloc }: SaveDayButtonProps): ReactElement {
  const palette = useColorPalette();
  const state = useBlocState(workoutDayBloc);
  // States such as `daySaved` carry no model, so the last loaded day is held here and a press or
  // the dot still works between two loaded states. It is null until the first loaded state.
  const remembered = useRef<{ day: ProgramPageDay; unsaved: boolean } | null>(null);
  // Each exercise page has its own button; the banner comes from the one on screen.
  const shown = useIsShownPage();
  // The ref hands the listener the visibility of the latest render, even when its callback was
  // made in an earlier one.
  const shownRef = useRef(shown);
  shownRef.current = shown;
  if (state.kind === 'loaded') remembered.current = { day: state.model.day, unsaved: state.model.isThereUnsavedChanges };

  useBlocListener(
    workoutDayBloc,
    (next: WorkoutDayState) => {
      if (!shownRef.current) return;
      // The banner tells whether the trainer has it or it waits on the device.
      if (next.kind === 'daySaved')
        showCustomFlushbar({ flashbarType: FlashbarType.success, message: tr('train_workout_saved_on_server') });
      else if (next.kind === 'dayKept')
        showCustomFlushbar({
          flashbarType: FlashbarType.success,
          message: `${tr('train_workout_saved')} ${tr('train_workout_will_be_synced')}`,
        });
      else showCustomFlushbar();
    },
    { listenWhen: onlyNotices },
  );

  const onPress = (): void => {
    const seen = remembered.current;
    if (seen === null) return;
    workoutDayBloc.add(WorkoutDayEvent.remoteSaveDay(addressOf(seen.day), true));
  };

  // Read after the ref was refreshed above, so it already matches the state being rendered.
  const unsaved = remembered.current?.unsaved === true;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tr('label_save')}
      hitSlop={8}
      style={styles.button}
      testID="save-day-button"
    >
      <View>
        <SaveGraphic color={palette.grey[900]} />
        {unsaved ? (
          <View
            style={[styles.dot, { backgroundColor: palette.orange[500], borderColor: palette.background }]}
            testID="save-day-unsaved-dot"
          />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: 16, height: 56, justifyContent: 'center', paddingLeft: 8 },
  dot: { position: 'absolute', top: -3, right: -3, width: 10, height: 10, borderRadius: 5, borderWidth: 1.5 },
});
