/*
 * Turns a chart range into display text: the period it covers up to now, and the label of a single
 * point on the axis. Both follow the app's locale helpers, and the range none gives an empty
 * label.
 */
import { format } from 'date-fns/format';
import { dateLocale } from '@/l10n';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { ExersiseChartRangeType } from './recent_history_model';
import { formatDate, formatDateSpan } from '@/utils/locale_format';

function rangeStart(range: ExersiseChartRangeType, now: Date): Date {
  switch (range) {
    case ExersiseChartRangeType.week:
      // A day below 1 rolls back into the previous month: 5 March 2024 gives day -2, which is 27
      // February.
      return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7);
    case ExersiseChartRangeType.month:
      return DateTimeExtension.getMonthAgo(now);
    case ExersiseChartRangeType.year:
      // Starts on the first of the next month a year back, so March 2024 gives April 2023 and the
      // span covers twelve calendar months.
      return new Date(now.getFullYear() - 1, now.getMonth() + 1, 1);
    case ExersiseChartRangeType.none:
      return now;
  }
}

export const ExersiseChartRangeTypeExtension = {
  /** The period a range covers up to now: "Mar 08 - 15, 2024", "Feb 27 - Mar  05, 2024", "Apr 2023 - Mar 2024". */
  fetchDateRangePresentation(range: ExersiseChartRangeType, now: Date = new Date()): string {
    const start = rangeStart(range, now);
    return formatDateSpan(start, now);
  },

  /** A chart point's axis label: "Mo" for a week, "7" for a month, "Jan" for a year. */
  fetchDateLabel(range: ExersiseChartRangeType, date: Date): string {
    switch (range) {
      case ExersiseChartRangeType.week:
        // Array.from splits by code point, so the cut to two cannot break a surrogate pair.
        return StringExtension.capitalize(
          Array.from(format(date, 'E', { locale: dateLocale() }))
            .slice(0, 2)
            .join(''),
        );
      case ExersiseChartRangeType.month:
        return String(date.getDate());
      case ExersiseChartRangeType.year:
        return StringExtension.capitalize(Array.from(formatDate(date, 'MMM')).slice(0, 3).join(''));
      case ExersiseChartRangeType.none:
        return '';
    }
  },
};
