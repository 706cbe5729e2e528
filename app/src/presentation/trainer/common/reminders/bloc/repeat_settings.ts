/*
 * Turns one changed input of the repeat sheet into a new weekly or monthly repeat model: each
 * function picks the field by the setting's type and hands copyWith just that field. A type
 * without a case gives back the same object that was passed in.
 */
import { MonthlySettingType, WeeklySettingType } from '../models/reminder_enums';
import { RepeatMonthly, RepeatWeekly } from '../models/reminders_model';

// One repeat setting at a time, as the repeat sheet's inputs send them. The
// values are not checked here: the inputs offer only valid ones.

export function _setWeeklySettings(weekly: RepeatWeekly, type: WeeklySettingType, value: number): RepeatWeekly {
  switch (type) {
    case WeeklySettingType.every:
      return RepeatWeekly.copyWith(weekly, { every: value });
    case WeeklySettingType.repeatFor:
      return RepeatWeekly.copyWith(weekly, { repeatForWeeks: value });
    case WeeklySettingType.weekOn: {
      // Works on a copy, so the array of the given model stays as it was. The value is toggled:
      // from [1, 3], a 3 gives [1] and a 5 gives [1, 3, 5]. Days stay in the order they were
      // picked, not sorted.
      const days = [...weekly.selectedDays];
      const at = days.indexOf(value);
      if (at >= 0) days.splice(at, 1);
      else days.push(value);
      return RepeatWeekly.copyWith(weekly, { selectedDays: days });
    }
    default:
      return weekly;
  }
}

export function _setMonthlySettings(monthly: RepeatMonthly, type: MonthlySettingType, value: number): RepeatMonthly {
  switch (type) {
    case MonthlySettingType.monthDate:
      return RepeatMonthly.copyWith(monthly, { monthDate: value });
    case MonthlySettingType.repeatFor:
      return RepeatMonthly.copyWith(monthly, { repeatForMonth: value });
    case MonthlySettingType.dayOfWeek:
      return RepeatMonthly.copyWith(monthly, { dayOfWeek: value });
    case MonthlySettingType.firstOrLast:
      return RepeatMonthly.copyWith(monthly, { firstOrLast: value });
    default:
      return monthly;
  }
}
