/*
 * Turns a date, a clock time or a duration into columns of wheels and turns a moved wheel back
 * into one whole value. The wheels hold no value of their own: the row each one shows is computed
 * from the value passed in, so the caller must store what it receives and pass it back. On the
 * date and clock path a turned wheel builds a new Date from the old one, which is then clamped to
 * the minimum and maximum before it is reported. Durations take a separate path in milliseconds,
 * without such bounds.
 */
import { format } from 'date-fns/format';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { dateLocale } from '@/l10n';
import { usesTwelveHourClock } from '@/utils/locale_format';
import { CentreLines, WheelText } from './wheel_parts';
import { WheelPicker } from './wheel_picker';

/**
 * The centre lines and the wheels must share this extent, or the lines would no longer frame the
 * selected row.
 */
const rowExtent = 40;
/**
 * An odd number puts one row exactly in the middle, with two above it and two below.
 */
const visibleRows = 5;
const wheelHeight = rowExtent * visibleRows;
// The date wheel has no upper bound to speak of: this many years past today or the value.
const yearsAhead = 100;
/**
 * Used only when there is no minimum date; otherwise the year wheel starts at the minimum's year.
 */
const firstYearWithoutMinimum = 1900;

/**
 * Month is 0-based. Day 0 of the following month is the last day of this one: (2026, 1) asks for
 * day 0 of March and gives 28. For December, month + 1 is 12, which Date rolls into January of the
 * next year.
 */
function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The value, moved up to the minimum when it lies before it. */
export function notBefore(value: Date, minimum: Date | undefined): Date {
  // Compares full timestamps, not calendar days, so a value on the minimum's own day but at an
  // earlier hour is moved too. The result is a copy, which leaves the caller's minimum out of
  // reach of later changes.
  return minimum !== undefined && value.getTime() < minimum.getTime() ? new Date(minimum) : value;
}

/** A date with its day, month and year replaced; the day is kept within the month. */
export function withDate(value: Date, year: number, month: number, day: number): Date {
  // Works on a copy, because the value belongs to the caller's state. The clock time is carried
  // over unchanged.
  const next = new Date(value);
  // All three parts are set in one call after the day is capped. Setting the month alone on 31
  // January would overflow February into March; here 31 becomes 28 or 29.
  next.setFullYear(year, month, Math.min(day, daysInMonth(year, month)));
  return next;
}

/** A time of day on the 12-hour clock: hour 0 stands for 12. */
export function withClockTime(value: Date, hour12: number, minute: number, afternoon: boolean): Date {
  const next = new Date(value);
  // Expects hour12 from 0 to 11. Hour 0 gives midnight, or noon in the afternoon; 9 in the
  // afternoon gives 21. Seconds and milliseconds are cleared, so a picked time falls on the whole
  // minute.
  next.setHours(hour12 + (afternoon ? 12 : 0), minute, 0, 0);
  return next;
}

/** The value, moved back to the maximum when it lies after it. */
export function notAfter(value: Date, maximum: Date | undefined): Date {
  return maximum !== undefined && value.getTime() > maximum.getTime() ? new Date(maximum) : value;
}

export interface DateWheelsProps {
  readonly value: Date;
  readonly onChanged: (value: Date) => void;
  /** No earlier value can be chosen. */
  readonly minimumDate?: Date;
  /** No later value can be chosen; the year wheel ends at its year. */
  readonly maximumDate?: Date;
  /** Day, month and year; else the clock time with its period. */
  readonly dateMode: boolean;
}

/**
 * One wheel's description. Both date and clock mode produce these, so a single row component can
 * draw either.
 */
interface Column {
  /**
   * Serves as the React key, the accessibility label and the end of the test ID, as in
   * "wheel-day".
   */
  readonly key: string;
  readonly count: number;
  readonly index: number;
  /**
   * Gives both the drawn text of row i and the text read out for it.
   */
  readonly label: (i: number) => string;
  readonly onIndex: (i: number) => void;
  readonly flex: number;
}

/** Wheels side by side for a date (day, month, year) or a clock time (hour, minute, and the period on the 12-hour clock). */
export function DateWheels({ value, onChanged, minimumDate, maximumDate, dateMode }: DateWheelsProps): ReactElement {
  const locale = dateLocale();
  const clock24 = !usesTwelveHourClock();
  // Wheel changes in date and clock mode pass through here. The maximum is applied last, so it
  // wins if the two bounds contradict each other. A refused value is still reported, as the bound
  // itself, and the wheels then turn to that bound once the caller passes it back.
  const change = useCallback(
    (next: Date) => onChanged(notAfter(notBefore(next, minimumDate), maximumDate)),
    [onChanged, minimumDate, maximumDate],
  );

  // Rebuilt whenever the value changes, since the callbacks close over it and the day wheel's
  // length depends on its month and year.
  const columns = useMemo<Column[]>(() => {
    if (dateMode) {
      const firstYear = minimumDate?.getFullYear() ?? firstYearWithoutMinimum;
      // Taking the larger year keeps the value's own row on the wheel even when it lies past the
      // maximum or past today. With a maximum in 2020 and a value in 2026, the wheel ends at 2026.
      const lastYear =
        maximumDate === undefined
          ? Math.max(new Date().getFullYear(), value.getFullYear()) + yearsAhead
          : Math.max(maximumDate.getFullYear(), value.getFullYear());
      const year = value.getFullYear();
      const month = value.getMonth();
      return [
        {
          key: 'day',
          count: daysInMonth(year, month),
          index: value.getDate() - 1,
          label: (i) => String(i + 1).padStart(2, '0'),
          onIndex: (i) => change(withDate(value, year, month, i + 1)),
          flex: 1,
        },
        {
          key: 'month',
          count: 12,
          index: month,
          // The year and day are only a carrier for the month name; day 1 exists in every month,
          // so no row can slip into the next.
          label: (i) => format(new Date(2000, i, 1), 'MMM', { locale }),
          // The day is passed on as it stands and capped in withDate. The shortened day is then
          // the real one: 31 January turned to February and on to March stays on 28 in a common
          // year.
          onIndex: (i) => change(withDate(value, year, i, value.getDate())),
          flex: 1.3,
        },
        {
          key: 'year',
          count: lastYear - firstYear + 1,
          index: year - firstYear,
          label: (i) => String(firstYear + i),
          // Leaving a leap year on 29 February gives 28 February, through the same cap.
          onIndex: (i) => change(withDate(value, firstYear + i, month, value.getDate())),
          flex: 1.3,
        },
      ];
    }
    const hours = value.getHours();
    const afternoon = hours >= 12;
    // Midnight and noon both give 0; the afternoon flag is what tells them apart.
    const hour12 = hours % 12;
    if (clock24) {
      // The languages that write the 24-hour clock pick the hour from 00 to 23, with no period.
      return [
        {
          key: 'hour',
          count: 24,
          index: hours,
          label: (i) => String(i).padStart(2, '0'),
          // The 24-hour row is split to suit withClockTime: row 13 becomes hour 1 in the
          // afternoon, which adds up to 13 again.
          onIndex: (i) => change(withClockTime(value, i % 12, value.getMinutes(), i >= 12)),
          flex: 1,
        },
        {
          key: 'minute',
          count: 60,
          index: value.getMinutes(),
          label: (i) => String(i).padStart(2, '0'),
          onIndex: (i) => change(withClockTime(value, hours % 12, i, afternoon)),
          flex: 1,
        },
      ];
    }
    return [
      {
        key: 'hour',
        count: 12,
        index: hour12,
        // Row 0 reads 12, as 12-hour clocks write it, and comes before 1.
        label: (i) => String(i === 0 ? 12 : i),
        // Turning past 11 does not flip the period; the afternoon flag is kept from the current
        // value.
        onIndex: (i) => change(withClockTime(value, i, value.getMinutes(), afternoon)),
        flex: 1,
      },
      {
        key: 'minute',
        count: 60,
        index: value.getMinutes(),
        label: (i) => String(i).padStart(2, '0'),
        onIndex: (i) => change(withClockTime(value, hour12, i, afternoon)),
        flex: 1,
      },
      {
        key: 'period',
        count: 2,
        index: afternoon ? 1 : 0,
        // 9:00 and 21:00 are sample hours, one on each side of noon, formatted to get the locale's
        // own names for the periods.
        label: (i) => format(new Date(2000, 0, 1, i === 0 ? 9 : 21), 'a', { locale }),
        onIndex: (i) => change(withClockTime(value, hour12, value.getMinutes(), i === 1)),
        flex: 1,
      },
    ];
  }, [dateMode, value, minimumDate, maximumDate, change, locale, clock24]);

  return <WheelRow columns={columns} />;
}

/**
 * The lines are laid over the whole row so that they run unbroken across the columns, and they
 * ignore touches so that drags reach the wheels.
 */
function WheelRow({ columns }: { columns: readonly Column[] }): ReactElement {
  return (
    <View style={styles.row}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <CentreLines extent={rowExtent} />
      </View>
      {columns.map((column) => (
        <View key={column.key} style={{ flex: column.flex }}>
          <WheelPicker
            count={column.count}
            selectedIndex={column.index}
            onSelectedIndexChanged={column.onIndex}
            renderRow={(i) => <WheelText text={column.label(i)} />}
            itemExtent={rowExtent}
            size={wheelHeight}
            drum
            accessibilityLabel={column.key}
            valueText={column.label}
            testID={`wheel-${column.key}`}
          />
        </View>
      ))}
    </View>
  );
}

export interface DurationWheelsProps {
  /** Milliseconds. */
  readonly value: number;
  readonly onChanged: (durationMs: number) => void;
  readonly unitLabels: { readonly hours: string; readonly minutes: string; readonly seconds: string };
}

const hourMs = 3_600_000;
const minuteMs = 60_000;

/** The parts of a duration shown on the timer wheels: hours 0–23, minutes and seconds 0–59. */
export function durationParts(durationMs: number): { hours: number; minutes: number; seconds: number } {
  // Fractions of a second are dropped and negative durations become 0 before the split.
  const total = Math.max(0, Math.trunc(durationMs / 1000));
  // 90,000 ms is 90 seconds: 0 hours, 1 minute, 30 seconds. Hours stop at 23 instead of wrapping,
  // so 25 hours shows as 23, with the minutes and seconds unaffected.
  return { hours: Math.min(23, Math.trunc(total / 3600)), minutes: Math.trunc(total / 60) % 60, seconds: total % 60 };
}

/** Hours, minutes and seconds wheels, each with its unit beside the centre row. */
export function DurationWheels({ value, onChanged, unitLabels }: DurationWheelsProps): ReactElement {
  const palette = useColorPalette();
  const { hours, minutes, seconds } = durationParts(value);
  // The sum is built from the displayed parts, not from the old value, so turning one wheel also
  // drops what the display left out, such as milliseconds. Nothing carries between wheels: passing
  // 59 seconds leaves the minutes alone.
  const compose = (h: number, m: number, s: number) => onChanged(h * hourMs + m * minuteMs + s * 1000);
  const parts = [
    { key: 'hours', count: 24, index: hours, unit: unitLabels.hours, onIndex: (i: number) => compose(i, minutes, seconds) },
    { key: 'minutes', count: 60, index: minutes, unit: unitLabels.minutes, onIndex: (i: number) => compose(hours, i, seconds) },
    { key: 'seconds', count: 60, index: seconds, unit: unitLabels.seconds, onIndex: (i: number) => compose(hours, minutes, i) },
  ];
  return (
    <View style={styles.row}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <CentreLines extent={rowExtent} />
      </View>
      {parts.map((part) => (
        <View key={part.key} style={styles.durationColumn}>
          <WheelPicker
            count={part.count}
            selectedIndex={part.index}
            onSelectedIndexChanged={part.onIndex}
            renderRow={(i) => <WheelText text={String(i)} />}
            itemExtent={rowExtent}
            size={wheelHeight}
            drum
            accessibilityLabel={part.unit}
            valueText={(i) => `${i} ${part.unit}`}
            style={styles.durationWheel}
            testID={`wheel-${part.key}`}
          />
          <Text style={[latoStyle(16, 500, palette.grey[500], 1.2), styles.unit]} pointerEvents="none">
            {part.unit}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: wheelHeight, alignSelf: 'stretch' },
  durationColumn: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  durationWheel: { flex: 1 },
  unit: { width: 40 },
});
