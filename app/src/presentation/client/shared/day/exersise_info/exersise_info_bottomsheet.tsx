/*
 * Shows the details of one exercise in a modal bottom sheet that draws its own grip, card and
 * height limit. The exported opener mounts the sheet body, which picks the facts to show from the
 * exercise's kind and leaves out empty ones. Rest time and sets, rounds or time go through a row
 * that splits its width evenly, while notes get a block of their own below. Both paths end in the
 * same section component, which turns an icon identifier into a drawing. The close button ends the
 * sheet through the modal sheet hook.
 */
import { BottomSheetGrip, latoStyle, useColorPalette } from '@orvela/presentation';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { ExType, type ProgramPageExercise, Type } from '@/presentation/common/programs/workout/program/workout_page_models';
import { dayGraphics, NotesGraphic, StopwatchGraphic, WatchGraphic, WhistleGraphic } from '../day_graphics';

/**
 * The union holds literal asset paths, so passing another graphic's path as a section icon does
 * not compile.
 */
type SectionIcon = typeof dayGraphics.watch | typeof dayGraphics.stopwatch | typeof dayGraphics.whistle | typeof dayGraphics.notes;

/** An exercise's rest time, sets, rounds or time, and its notes; resolves when the sheet has closed. */
export async function showExersiseInfoBottomSheet(exercise: ProgramPageExercise): Promise<void> {
  // The result type is never because the sheet only informs: its button closes it without a value,
  // and the caller can merely wait for the end.
  await openModalBottomSheet<never>(<ExersiseInfo exercise={exercise} />, { frame: 'own' });
}

/**
 * For a custom exercise the rest time stands alone and the notes appear without icon or label.
 * Other kinds get the row with sets, rounds or time, and labelled notes.
 */
function ExersiseInfo({ exercise }: { exercise: ProgramPageExercise }): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<never>();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The two flags read different fields, exerciseType and type, so one does not exclude the other.
  // Custom is tested first below and then decides the layout.
  const custom = exercise.exerciseType === ExType.custom;
  const amrap = exercise.type === Type.amrap;
  // The card's limit follows from the top padding: at a window height of 800 the padding is 64 and
  // the card may reach 708, which leaves 28 for what stands between them. The bottom inset is
  // added to the card's padding, so an inset of 34 gives 50 and keeps the button clear of the
  // system area.
  return (
    <View style={[styles.frame, { paddingTop: height * 0.08 }]} testID="exercise-info-sheet">
      <StatusBar style="light" />
      <View style={styles.grip}>
        <BottomSheetGrip />
      </View>
      <View style={[styles.card, { maxHeight: height * 0.92 - 28, paddingBottom: 16 + insets.bottom }]}>
        <Text style={[latoStyle(18, 700, palette.grey[900], 1.4), styles.title]} accessibilityRole="header">
          {exercise.title}
        </Text>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {exercise.restTime === '' ? null : custom ? (
            <ExersiseInfoSection icon={dayGraphics.watch} label={tr('workout_open_day_rest')} value={exercise.restTime} show />
          ) : (
            <InfoRow
              value={amrap ? exercise.exerciseDuration : String(exercise.sets)}
              isCircuit={exercise.exerciseType === ExType.circuit}
              isAmrap={amrap}
              restTime={exercise.restTime}
            />
          )}
          {exercise.expandedinfo === '' ? null : (
            <View style={styles.notes}>
              <ExersiseInfoSection
                icon={dayGraphics.notes}
                label={tr('client_profile_type_notes')}
                value={exercise.expandedinfo}
                show={!custom}
              />
            </View>
          )}
        </ScrollView>
        <BottomButton enabled label={tr('exercise_close_button')} onPress={() => sheet.close()} testID="exercise-info-close" />
      </View>
    </View>
  );
}

/**
 * The value is already text: the duration for an amrap, otherwise the number of sets or rounds,
 * such as "3".
 */
export interface InfoRowProps {
  readonly value: string;
  readonly isCircuit: boolean;
  readonly isAmrap: boolean;
  readonly restTime: string;
}

/** The rest time and the sets, rounds or time side by side, each section as wide as the other. */
export function InfoRow({ value, isCircuit, isAmrap, restTime }: InfoRowProps): ReactElement {
  // Collecting only the sections that apply lets a single one take the full width, since the row
  // gives an equal share to whatever is in the list.
  const sections: ReactNode[] = [];
  if (restTime !== '') {
    sections.push(<ExersiseInfoSection key="rest" icon={dayGraphics.watch} label={tr('workout_open_day_rest')} value={restTime} show />);
  }
  // The amrap flag wins over the circuit flag, and its time section is added even when the value
  // is empty. Sets or rounds are left out when empty.
  if (isAmrap) {
    sections.push(<ExersiseInfoSection key="time" icon={dayGraphics.stopwatch} label={tr('workout_time_title')} value={value} show />);
  } else if (value !== '') {
    sections.push(
      <ExersiseInfoSection key="sets" icon={dayGraphics.whistle} label={tr(isCircuit ? 'rounds' : 'sets')} value={value} show />,
    );
  }
  return (
    <View style={styles.row} testID="exercise-info-row">
      {sections.map((section, index) => (
        <View key={index} style={styles.section}>
          {section}
        </View>
      ))}
    </View>
  );
}

export interface ExersiseInfoSectionProps {
  readonly icon: SectionIcon;
  readonly label: string;
  readonly value: string;
  /** Without it only the value shows. */
  readonly show: boolean;
}

/** One fact about an exercise: its icon and grey label, then the value. */
export function ExersiseInfoSection({ icon, label, value, show }: ExersiseInfoSectionProps): ReactElement {
  // The hook has to run before the early return below, because React needs the same hooks on every
  // render whatever show says.
  const palette = useColorPalette();
  // Built once so that the bare and the labelled form share the same text style and testID.
  const valueText = (
    <Text style={latoStyle(16, 500, palette.grey[900], 1.5)} testID="exercise-info-value">
      {value}
    </Text>
  );
  // In this form the icon and label are ignored, though callers must still pass them.
  if (!show) return <View testID="exercise-info-section">{valueText}</View>;
  const iconColor = palette.primary[600];
  const light = palette.primary[50];
  // The notes drawing is the final fallback, so a new icon added to the union also needs a branch
  // here; otherwise it would appear as a note pad without a type error.
  return (
    <View style={styles.sectionRow} testID="exercise-info-section">
      {icon === dayGraphics.watch ? (
        <WatchGraphic color={iconColor} light={light} />
      ) : icon === dayGraphics.stopwatch ? (
        <StopwatchGraphic color={iconColor} light={light} />
      ) : icon === dayGraphics.whistle ? (
        <WhistleGraphic color={iconColor} light={light} />
      ) : (
        <NotesGraphic color={iconColor} light={light} />
      )}
      <View style={styles.sectionText}>
        <Text style={latoStyle(14, 500, palette.grey[500], 1.4)} testID="exercise-info-label">
          {label}
        </Text>
        <View style={styles.gap2} />
        {valueText}
      </View>
    </View>
  );
}

/**
 * With flexGrow 0 the scroll area is only as tall as its content, so a short exercise gives a
 * short card. Long notes scroll inside the card's maximum height while the title and button stay
 * in place.
 */
const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end' },
  grip: { alignItems: 'center', marginBottom: 12 },
  card: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16, paddingTop: 20 },
  title: { marginBottom: 16 },
  scroll: { flexGrow: 0 },
  content: { paddingBottom: 24 },
  notes: { marginTop: 16 },
  row: { flexDirection: 'row', gap: 12 },
  section: { flex: 1, minWidth: 0 },
  sectionRow: { flexDirection: 'row', alignItems: 'flex-start' },
  sectionText: { marginLeft: 16, flexShrink: 1 },
  gap2: { height: 2 },
});
