import { latoStyle, useColorPalette } from '@orvela/presentation';
import { format as formatDate } from 'date-fns/format';
import { type ReactElement, type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { dateLocale } from '@/l10n';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { CalendarDatesProvider, type CalendarFormat, isSameDay, markColor, markedDayFor, startOfDay } from './calendar_days';
import { CalendarGrid } from './calendar_grid';
import { CalendarLogicType, type MarkedDayModel } from './models/marked_day_model';

export interface DayProps {
  readonly day: Date;
  readonly selected: boolean;
  readonly mark: MarkedDayModel;
  /** The day whose month is the one shown. */
  readonly focusedDate: Date;
  readonly now?: Date;
}

/** One day cell: the number, and below it a dot coloured by the state of the day's to-dos. */
export function Day({ day, selected, mark, focusedDate, now }: DayProps): ReactElement {
  const palette = useColorPalette();
  const inShownMonth = day.getMonth() === focusedDate.getMonth() && day.getFullYear() === focusedDate.getFullYear();
  const numberColor = selected ? '#FFFFFF' : inShownMonth ? palette.grey[900] : palette.grey[500];
  return (
    <View
      style={[styles.day, { backgroundColor: selected ? palette.primary[600] : '#FFFFFF' }]}
      accessibilityState={{ selected }}
      testID={selected ? 'calendar-selected-day' : undefined}
    >
      <Text style={latoStyle(14, 700, numberColor)}>{day.getDate()}</Text>
      {mark.hasMark ? (
        <View style={[styles.dot, { backgroundColor: markColor(palette, mark, selected, now) }]} testID="calendar-mark" />
      ) : (
        <View style={styles.noDot} />
      )}
    </View>
  );
}

function ArrowIcon({ up, color }: { up: boolean; color: string }): ReactElement {
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12" testID={up ? 'calendar-arrow-up' : 'calendar-arrow-down'}>
      <Path
        d={up ? 'M2 8 L6 4 L10 8' : 'M2 4 L6 8 L10 4'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export interface DropdownCalendarProps {
  /** Required with `outside` logic: the page hears of every page change. */
  readonly onPageChanged?: (focusedDay: Date) => void;
  /** A day other than the selected one was tapped. */
  readonly onDaySelected: (day: Date) => void;
  /** With either logic: the strip shows another page, focused on this date (a trainer's strip reloads its marks). */
  readonly onMonthShown?: (focusedDay: Date) => void;
  readonly markedDays: readonly MarkedDayModel[];
  readonly title: ReactNode;
  readonly headerPadding?: Pick<
    ViewStyle,
    'padding' | 'paddingHorizontal' | 'paddingVertical' | 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'
  >;
  /** The chosen day; now when absent. */
  readonly selectedDate?: Date;
  /** The day whose week or month is shown; also the day drawn as selected. */
  readonly focusedDate: Date;
  readonly logicType: CalendarLogicType;
  readonly showWeekdays: boolean;
  /** The clock; for tests. */
  readonly clock?: () => Date;
  /** What screen readers call the pages of days. */
  readonly gridLabel: string;
  readonly testID?: string;
}

/**
 * The calendar strip: one week, dropping down to the whole month on a tap on
 * its month label. With `inside` logic it keeps its own dates; with
 * `outside` the page owns them and hears of page changes.
 */
export function DropdownCalendar({
  onPageChanged,
  onMonthShown,
  onDaySelected,
  markedDays,
  title,
  headerPadding,
  selectedDate,
  focusedDate,
  logicType,
  showWeekdays,
  clock = () => new Date(),
  gridLabel,
  testID = 'dropdown-calendar',
}: DropdownCalendarProps): ReactElement {
  const palette = useColorPalette();
  const [provider] = useState(() => new CalendarDatesProvider(clock));
  const [calendarFormat, setCalendarFormat] = useState<CalendarFormat>('week');
  const [ownSelected, setOwnSelected] = useState(() => selectedDate ?? clock());
  const [ownFocused, setOwnFocused] = useState(focusedDate);

  // With outside logic the inputs are the truth at every render.
  const outside = logicType === CalendarLogicType.outside;
  const current = outside ? { selected: selectedDate ?? clock(), focused: focusedDate } : { selected: ownSelected, focused: ownFocused };
  const now = clock();
  // The page the grid shows: it follows swipes with either logic, so the
  // month label and the shown month's days do too, and goes back to the
  // focused date whenever that changes.
  const [shownPage, setShownPage] = useState(current.focused);
  const [givenFocus, setGivenFocus] = useState(current.focused.getTime());
  if (givenFocus !== current.focused.getTime()) {
    setGivenFocus(current.focused.getTime());
    setShownPage(current.focused);
  }

  const onDayTapped = (day: Date, newFocus: Date): void => {
    if (isSameDay(day, current.selected)) return;
    onDaySelected(day);
    setOwnSelected(day);
    setOwnFocused(newFocus);
  };

  const onGridPageChanged = (newFocus: Date): void => {
    setShownPage(newFocus);
    onMonthShown?.(newFocus);
    if (outside) onPageChanged?.(newFocus);
    else setOwnFocused(newFocus);
  };

  const renderDay = (day: Date): ReactNode => {
    // Selected only where the focused date input lies, and only when that is the selected day too.
    const selected = isSameDay(day, focusedDate) && startOfDay(day).getTime() === startOfDay(current.selected).getTime();
    return <Day day={day} selected={selected} mark={markedDayFor(day, markedDays)} focusedDate={shownPage} now={now} />;
  };

  const month = formatDate(shownPage, 'MMM', { locale: dateLocale() }).toUpperCase();
  return (
    <View testID={testID}>
      <View style={[styles.header, headerPadding]}>
        <View style={styles.title}>{title}</View>
        <Pressable
          style={styles.monthButton}
          onPress={() => setCalendarFormat((f) => (f === 'week' ? 'month' : 'week'))}
          accessibilityRole="button"
          accessibilityState={{ expanded: calendarFormat === 'month' }}
          testID={`${testID}-month`}
        >
          <Text style={latoStyle(14, 700, palette.grey[900])}>{month}</Text>
          <ArrowIcon up={calendarFormat === 'month'} color={palette.grey[900]} />
        </Pressable>
      </View>
      <CalendarGrid
        range={{ first: provider.startDate, last: provider.endDate }}
        focusedDay={current.focused}
        format={calendarFormat}
        weekdayLabel={showWeekdays ? (day) => DateTimeExtension.getDayOfWeekTitleShort(day) : undefined}
        renderDay={renderDay}
        onDayTapped={onDayTapped}
        onPageChanged={onGridPageChanged}
        accessibilityLabel={gridLabel}
        testID={`${testID}-grid`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1 },
  monthButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, paddingLeft: 12 },
  day: { width: 40, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center', gap: 4 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  noDot: { width: 5, height: 5 },
});
