/*
 * Draws the row that moves the user through a day's exercises: previous, a free middle slot, and
 * next. The current exercise number comes from the progress bloc and the total from the day model;
 * together with the preview flag they choose what the next button says, shows and does. Taps go
 * back to the same bloc as events, whose new state then redraws the row, except at the end of the
 * day, where `onFinish` takes over.
 */
import { useBlocSelector } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import type { WorkoutLoadedDayModel } from '@/presentation/client/workout/models/workout_day_models';
import type { WorkoutDayProgressBloc } from '@/presentation/client/workout/progress/workout_day_progress_bloc';
import { workoutMachines } from '@/presentation/client/workout/workout_machine_script';
import { timersGraphics, type TimersGraphicAsset, TimersGraphic } from '@/presentation/client/shared/graphics/timers_graphics';

export interface NavigationButtonsProps {
  /**
   * Called for both 'finish' and 'close'; the caller has to tell a preview from a real day itself.
   */
  readonly onFinish: () => void;
  /** Between the two buttons; empty room when absent. */
  readonly middle?: ReactNode;
  /**
   * Only the number of exercises is read from it.
   */
  readonly dayModel: WorkoutLoadedDayModel;
  readonly progressBloc: WorkoutDayProgressBloc;
  readonly isFullScreen: boolean;
  readonly isPreview: boolean;
}

/**
 * The kind also ends up in the button's testID, such as `navigation-finish`, so renaming one
 * breaks the lookups by that id.
 */
type NextKind = 'next' | 'finish' | 'close';

/** What the next button does on exercise `current` of `count`: step on, or end the day (close it, in preview). */
export function nextButtonKind(current: number, count: number, isPreview: boolean): NextKind {
  // A day without exercises has nothing to step to: its only way on is the end.
  if (current < count) return 'next';
  // With 4 exercises, 3 gives 'next' while 4 fails the comparison and ends the day. With none, 1 <
  // 0 fails as well, so the first draw already offers the end.
  return isPreview ? 'close' : 'finish';
}

/**
 * Labels are translation keys, put through `tr` when the button is drawn. The `Record` type makes
 * the compiler ask for a look whenever a kind is added.
 */
const nextLooks: Readonly<Record<NextKind, { readonly label: string; readonly icon: TimersGraphicAsset }>> = {
  next: { label: 'button_next', icon: timersGraphics.skipNext },
  finish: { label: 'onboarding_finish_button', icon: timersGraphics.tick },
  close: { label: 'exercise_close_button', icon: timersGraphics.close },
};

/**
 * Shared by the buttons and the spacer, so an icon-only previous button can appear without moving
 * the middle slot.
 */
const buttonSize = 48;

/** The previous and next exercise buttons with a control between them; labelled on the full page and in preview. */
export function NavigationButtons({
  onFinish,
  middle,
  dayModel,
  progressBloc,
  isFullScreen,
  isPreview,
}: NavigationButtonsProps): ReactElement {
  const palette = useColorPalette();
  // Counts from 1: the previous button appears from exercise 2 on, and a spacer keeps its place
  // before that.
  const current = useBlocSelector(progressBloc, (state) => state.carrentExersise);
  const count = dayModel.day.exercises.length;
  const labelled = isFullScreen || isPreview;
  const kind = nextButtonKind(current, count, isPreview);
  const next = nextLooks[kind];
  // A function, so the event constructors are looked up at the tap and not while drawing.
  const events = () => workoutMachines.get().WorkoutDayProgressEvent;
  const onNext = (): void => {
    if (kind === 'next') progressBloc.add(events().nextExersise(true));
    else onFinish();
  };
  return (
    <View style={styles.row} testID="navigation-buttons">
      {current >= 2 ? (
        <Pressable
          onPress={() => progressBloc.add(events().prevExersise(true))}
          accessibilityRole="button"
          accessibilityLabel={tr('button_prev')}
          testID="navigation-prev"
          style={[styles.button, labelled ? styles.labelled : null, { backgroundColor: '#FFFFFF', borderColor: palette.grey[300] }]}
        >
          <TimersGraphic asset={timersGraphics.skipBack} size={24} color={palette.grey[900]} />
          {labelled ? <Text style={latoStyle(16, 700, palette.grey[900], 1.2)}>{tr('button_prev')}</Text> : null}
        </Pressable>
      ) : (
        <View style={styles.spacer} testID="navigation-prev-space" />
      )}
      <View style={styles.middle}>{middle}</View>
      <Pressable
        onPress={onNext}
        accessibilityRole="button"
        accessibilityLabel={tr(next.label)}
        testID={`navigation-${kind}`}
        style={[
          styles.button,
          labelled ? styles.labelled : null,
          { backgroundColor: palette.primary[600], borderColor: palette.primary[600] },
        ]}
      >
        {labelled ? <Text style={latoStyle(16, 700, '#FFFFFF', 1.2)}>{tr(next.label)}</Text> : null}
        <TimersGraphic asset={next.icon} size={24} height={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The middle slot takes the width the buttons leave. `minWidth` keeps an icon-only button at least
 * square and lets a labelled one grow with its text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 12, marginBottom: 16, gap: 8 },
  button: {
    height: buttonSize,
    minWidth: buttonSize,
    borderRadius: 16,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  labelled: { paddingHorizontal: 16 },
  spacer: { width: buttonSize, height: buttonSize },
  middle: { flex: 1, alignItems: 'stretch' },
});
