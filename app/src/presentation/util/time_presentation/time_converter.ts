import { tr } from '@/l10n';
import { splitSeconds } from './time_presentation_types';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

export const TimeConverter = {
  /** A clock text: 59 gives "00:59", 3725 "01:02:05", 360000 "100:00:00". */
  getDigitalTime(totalSeconds: number): string {
    const { hours, minutes, seconds } = splitSeconds(totalSeconds);
    const hourPart = hours === 0 ? '' : `${twoDigits(hours)}:`;
    return `${hourPart}${twoDigits(minutes)}:${twoDigits(seconds)}`;
  },

  /**
   * Non-zero units with translated labels, each followed by a blank: a unit
   * alone gets its full label, several get the short ones ("1m 30s ").
   * No value, like 0, gives "".
   */
  getTime(totalSeconds?: number | null): string {
    const { hours, minutes, seconds } = splitSeconds(totalSeconds ?? 0);
    let text = '';
    if (hours >= 1) {
      text += `${hours}${tr(minutes > 0 || seconds > 0 ? 'time_point_hour_short' : 'time_point_hour')} `;
    }
    if (minutes >= 1) {
      text += `${minutes}${tr(hours > 0 || seconds > 0 ? 'time_point_minute_short' : 'time_point_minute')} `;
    }
    if (seconds >= 1) {
      text += `${seconds}${tr(hours > 0 || minutes > 0 ? 'time_point_second_short' : 'time_point_second')} `;
    }
    return text;
  },
};
