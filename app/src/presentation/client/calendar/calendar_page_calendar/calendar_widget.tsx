/*
 * Feeds the month strip from the timeline machine. The outer component turns the machine's state
 * into a list of marked days, and the inner one draws that list without knowing the machine. A
 * picked day goes straight up through `onDayPicked` and the selected date comes down as a prop, so
 * the parent owns the selection and nothing is stored here.
 */
import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { DropdownCalendar } from '@/presentation/widgets/calendar/dropdown_calendar';
import { CalendarLogicType, type MarkedDayModel } from '@/presentation/widgets/calendar/models/marked_day_model';
import type { CalendarTimelineCubit } from '@/presentation/common/calendar/bloc/timeline/calendar_timeline_cubit';

/**
 * One shared list, so that renders without marks hand down the same reference instead of a new
 * empty array each time.
 */
const noMarks: readonly MarkedDayModel[] = [];

export interface CalendarWidgetProps {
  readonly timelineCubit: CalendarTimelineCubit;
  /** A day other than the selected one was picked. */
  readonly onDayPicked: (day: Date) => void;
  readonly selectedDate: Date;
}

/** The month strip under "home_calendar": the marks of the last load, none while loading or after a failure. */
export function CalendarWidget({ timelineCubit, onDayPicked, selectedDate }: CalendarWidgetProps): ReactElement {
  const state = useBlocState(timelineCubit);
  const marks = state.kind === 'loadingSuccess' ? state.todosDates.todosDates : noMarks;
  return <CalendarWidgetBody markedDays={marks} onDayPicked={onDayPicked} selectedDate={selectedDate} />;
}

function CalendarWidgetBody({
  markedDays,
  onDayPicked,
  selectedDate,
}: {
  markedDays: readonly MarkedDayModel[];
  onDayPicked: (day: Date) => void;
  selectedDate: Date;
}): ReactElement {
  const palette = useColorPalette();
  const title = (
    <Text style={latoStyle(28, 900, palette.grey[900], 1.25)} accessibilityRole="header">
      {tr('home_calendar')}
    </Text>
  );
  // Focus and selection are the same date, so a day set by the parent moves both together. The
  // page-turn handler is empty on purpose of this design: turning to another month requests no
  // marks for it.
  return (
    <View style={[styles.panel, { backgroundColor: palette.background }]} testID="calendar-widget">
      <DropdownCalendar
        title={title}
        markedDays={markedDays}
        selectedDate={selectedDate}
        focusedDate={selectedDate}
        logicType={CalendarLogicType.outside}
        showWeekdays
        onDaySelected={onDayPicked}
        onPageChanged={() => undefined}
        headerPadding={{ paddingHorizontal: 16, paddingTop: 8 }}
        gridLabel={tr('home_calendar')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderBottomLeftRadius: 24, borderBottomRightRadius: 24, paddingBottom: 8 },
});
