/*
 * Turns a chart's range and a moment into the texts shown with the chart, in the app's date
 * locale. The period text first works out where the range starts, then drops whatever the start
 * and end have in common; axis labels depend only on the range and the point's date.
 */
import { format } from 'date-fns/format';
import { dateLocale } from '@/l10n';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { ExersiseChartRangeType } from './recent_history_model';

/**
 * Some locales write month names in lower case, hence the capital added here.
 */
const formatted = (date: Date, pattern: string): string => StringExtension.capitalize(format(date, pattern, { locale: dateLocale() }));

function rangeStart(range: ExersiseChartRangeType, now: Date): Date {
  switch (range) {
    case ExersiseChartRangeType.week:
      // A day below 1 rolls back into the previous month: 5 March 2024 minus 7 gives 27 February.
      return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7);
    case ExersiseChartRangeType.month:
      return DateTimeExtension.getMonthAgo(now);
    case ExersiseChartRangeType.year:
      // Starts on the first of the following month a year back, so March 2024 gives April 2023:
      // twelve calendar months including the current one.
      return new Date(now.getFullYear() - 1, now.getMonth() + 1, 1);
    case ExersiseChartRangeType.none:
      return now;
  }
}

export const ExersiseChartRangeTypeExtension = {
  /** The period a range covers up to now: "Mar 08 - 15, 2024", "Feb 27 - Mar  05, 2024", "Apr 2023 - Mar 2024". */
  fetchDateRangePresentation(range: ExersiseChartRangeType, now: Date = new Date()): string {
    const start = rangeStart(range, now);
    // Must come before the month check, which ignores the year.
    if (start.getFullYear() !== now.getFullYear()) return `${formatted(start, 'MMM yyyy')} - ${formatted(now, 'MMM yyyy')}`;
    if (start.getMonth() === now.getMonth()) return `${formatted(start, 'MMM dd')} - ${formatted(now, 'dd, yyyy')}`;
    return `${formatted(start, 'MMM dd')} - ${formatted(now, 'MMM  dd, yyyy')}`;
  },

  /** A chart point's axis label: "Mo" for a week, "7" for a month, "Jan" for a year. */
  fetchDateLabel(range: ExersiseChartRangeType, date: Date): string {
    switch (range) {
      case ExersiseChartRangeType.week:
        return StringExtension.capitalize(
          Array.from(format(date, 'E', { locale: dateLocale() }))
            .slice(0, 2)
            .join(''),
        );
      case ExersiseChartRangeType.month:
        return String(date.getDate());
      case ExersiseChartRangeType.year:
        return StringExtension.capitalize(
          Array.from(format(date, 'MMM', { locale: dateLocale() }))
            .slice(0, 3)
            .join(''),
        );
      case ExersiseChartRangeType.none:
        return '';
    }
  },
};
