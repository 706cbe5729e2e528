import { format } from 'date-fns/format';
import { dateLocale, tr } from '@/l10n';
import { CommonChartDateRangeType, type CommonChartData, parseChartDate } from '@/presentation/widgets/charts/common_chart_data';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { formatDateSpan } from '@/utils/locale_format';

/** The range's name on the range tabs: "week", "month" or "year" translated. */
export function getRangeName(range: CommonChartDateRangeType): string {
  return tr(range);
}

const dayMs = 86_400_000;

function startOf(range: CommonChartDateRangeType, now: Date): Date {
  switch (range) {
    case CommonChartDateRangeType.week:
      return new Date(now.getTime() - 7 * dayMs);
    case CommonChartDateRangeType.month:
      // Overflowing days carry forward: 31 March starts on 3 March in a common year.
      return new Date(now.getFullYear(), now.getMonth() - 1, now.getDate());
    case CommonChartDateRangeType.year:
      return new Date(now.getFullYear() - 1, now.getMonth(), now.getDate());
  }
}

export const CommonChartDateRangeTypeExtension = {
  /** The dates a measurement chart covers, ending today: "Mar 09 - 16, 2024", "Feb 16 - Mar  16, 2024", "Mar 2023 - Mar 2024". */
  convertToDateRangePresentation(range: CommonChartDateRangeType, now: Date = new Date()): string {
    const start = startOf(range, now);
    return formatDateSpan(start, now);
  },
};

/** The label under a column: the weekday's first two letters, the day of the month, or the month's first three letters. */
export function categoryLabel(point: CommonChartData, range: CommonChartDateRangeType): string {
  const date = parseChartDate(point.date);
  const locale = dateLocale();
  switch (range) {
    case CommonChartDateRangeType.week:
      return StringExtension.capitalize(format(date, 'EEE', { locale }).slice(0, 2));
    case CommonChartDateRangeType.month:
      return format(date, 'dd', { locale });
    case CommonChartDateRangeType.year:
      return StringExtension.capitalize(format(date, 'MMM', { locale }).slice(0, 3));
  }
}
