import { tr } from '@/l10n';
import { formatEditableDecimal } from '@/utils/locale_format';
import { UiUnit, type UnitModel } from '@/presentation/common/unit/unit_model';
import { showTimePickerBottomSheet, type TimePickerBodyProps } from '@/presentation/widgets/pickers/time_picker';
import { IntExtension } from '@/utils/extensions/number_extensions';
import { FeetAndInches } from '@/utils/extensions/feet_and_inches';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { UiInputType, UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { decimalFilter, digitsOnlyFilter, feetAndInchesFilter, type InputFilter, lengthFilter } from './input_filters';

/*
 * Exercise values are kept as text in fixed units (pounds, metres,
 * centimetres, whole seconds, whole calories) and converted only to be shown
 * or typed, in the user's unit system or in the unit a program fixed.
 */

/** Kilograms per pound, as the programs' fixed kilogram values use it. */
const kilogramsPerPound = 0.4535;

/** One piece of a value line: the value is emphasised, its unit plain. */
export interface ValuePiece {
  readonly text: string;
  readonly emphasised: boolean;
}

/** What the time picker writes into; a field's text controller. */
export interface TextController {
  text: string;
}

export type TimePickerOpener = (options: TimePickerBodyProps) => Promise<void>;

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A decimal number, or null when the text is not one. */
function parseNumber(text: string): number | null {
  const trimmed = text.trim();
  return decimalPattern.test(trimmed) ? Number(trimmed) : null;
}

// A planned value that travels as a real number reads "360.0": still a whole number of seconds.
const wholeSecondsPattern = /^\d+(\.0*)?$/;

function parseWholeSeconds(text: string): number | null {
  const trimmed = text.trim();
  return wholeSecondsPattern.test(trimmed) ? Math.trunc(Number(trimmed)) : null;
}

/** The shortest text that reads back as the same number, always with a decimal point: 100 as "100.0". */
export function storedForm(value: number): string {
  const text = String(value);
  return /[.eEn]/.test(text) ? text : `${text}.0`;
}

// Shown with the language's decimal sign; `readOr0` reads it back.
const shown = (value: number): string => formatEditableDecimal(value);

/** Text after comma replacement read as a number; 0 when it is not one. */
function readOr0(text: string): number {
  return parseNumber(StringExtension.replaceCommaByDot(text)) ?? 0;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Conversions between kept and shown exercise values in one unit system, with their labels and filters. */
export class ExersisesValueMethods {
  constructor(
    private readonly unitModel: UnitModel,
    private readonly openTimePicker: TimePickerOpener = showTimePickerBottomSheet,
  ) {}

  private get imperial(): boolean {
    return this.unitModel.unitType === UiUnit.im;
  }

  /** The text a field or a line shows for a kept value. */
  getValueConvertToUi(value: string, type: UiInputType, viewType: UIProgramInputViewType): string {
    if (value === '') return value;
    const { multiplier } = this.unitModel;
    switch (type) {
      case UiInputType.none:
        return '';
      case UiInputType.reps: {
        const number = parseNumber(value);
        // A range such as 8-10 is shown as typed.
        return number === null ? value : shown(number);
      }
      case UiInputType.time:
        return this.getTimeData(value);
      case UiInputType.calories: {
        const number = parseNumber(value);
        return number === null ? '' : IntExtension.seperateThouthandByComma(Math.trunc(number));
      }
      case UiInputType.distanceSmall:
        if (this.imperial) return this.convertInchToUi(value);
        return shown(readOr0(value) * multiplier.distanceSmall);
      case UiInputType.weight:
        return shown(readOr0(value) * this.weightFactor(viewType));
      case UiInputType.distanceHuge:
        return shown((readOr0(value) / 1000) * multiplier.distanceHuge);
      case UiInputType.distanceMedium:
        return shown(readOr0(value) * multiplier.distanceMedium);
      case UiInputType.kilometers:
      case UiInputType.meters:
      case UiInputType.centimeters:
      case UiInputType.mile:
      case UiInputType.yard:
      case UiInputType.inches:
        return shown(readOr0(value));
    }
  }

  /** The text to keep for a typed value; empty tells the day to keep the value it has. */
  getValueConvertFromUi(value: string, type: UiInputType, viewType: UIProgramInputViewType): string {
    if (value === '') return value;
    const dotted = StringExtension.replaceCommaByDot(value);
    // Reps may be a range ("8-10"), kept as typed; a number is kept with its point.
    if (type === UiInputType.reps) return parseNumber(dotted) === null ? value : dotted;
    const { multiplier } = this.unitModel;
    switch (type) {
      case UiInputType.weight:
        return storedForm(readOr0(value) / this.weightFactor(viewType));
      case UiInputType.distanceHuge:
        return storedForm((readOr0(value) * 1000) / multiplier.distanceHuge);
      case UiInputType.distanceMedium:
        return storedForm(readOr0(value) / multiplier.distanceMedium);
      case UiInputType.distanceSmall:
        if (this.imperial) return this.convertInchFromUi(value);
        return storedForm(readOr0(value) / multiplier.distanceSmall);
      case UiInputType.time:
        return parseNumber(dotted) === null ? '' : dotted;
      case UiInputType.calories: {
        // The points are the thousands separators of the shown form.
        const number = parseNumber(dotted.replaceAll('.', ''));
        return number === null ? '' : String(Math.trunc(number));
      }
      case UiInputType.inches:
        return this.inchesFromUi(dotted);
      case UiInputType.kilometers:
      case UiInputType.meters:
      case UiInputType.centimeters:
      case UiInputType.mile:
      case UiInputType.yard:
      case UiInputType.none:
        return dotted;
    }
  }

  /**
   * An inches field is typed through the feet-and-inches mask, but the value
   * is kept and shown as a plain number of inches, so a typed 5'10" keeps 70.
   */
  private inchesFromUi(dotted: string): string {
    if (!dotted.includes("'")) return dotted;
    return String(this.feetAndInches(dotted));
  }

  private feetAndInches(text: string): number {
    return FeetAndInches.parse(text);
  }

  private weightFactor(viewType: UIProgramInputViewType): number {
    if (viewType === UIProgramInputViewType.pounds) return 1;
    if (viewType === UIProgramInputViewType.kilograms) return kilogramsPerPound;
    return this.unitModel.multiplier.weight;
  }

  /** Kept centimetres as feet and inches, as 5'7". */
  convertInchToUi(value: string): string {
    return FeetAndInches.format(readOr0(value) * this.unitModel.multiplier.distanceSmall);
  }

  /** A feet-and-inches text as kept centimetres. */
  convertInchFromUi(value: string): string {
    return storedForm(this.feetAndInches(value) / this.unitModel.multiplier.distanceSmall);
  }

  /** The time text of a field: "00:00" for none, otherwise as `formatTime`. */
  getTimeData(value: string): string {
    const seconds = Math.trunc(parseNumber(value) ?? 0);
    if (seconds === 0) return '00:00';
    return this.formatTime(seconds * 1000);
  }

  /** A duration in milliseconds as 05 : 30, with the hours in front when there are any: 01 : 05 : 30. */
  formatTime(durationMs: number): string {
    const total = Math.trunc(durationMs / 1000);
    const hours = Math.trunc(total / 3600);
    const minutes = Math.trunc(total / 60) - hours * 60;
    const seconds = total - Math.trunc(total / 60) * 60;
    const parts = [minutes, seconds].map(twoDigits);
    if (hours !== 0) parts.unshift(twoDigits(hours));
    return parts.join(' : ');
  }

  /** The pieces of a value line: the shown value and its unit, or the spelled-out time. */
  getInputValue(value: string, type: UiInputType, viewType: UIProgramInputViewType): ValuePiece[] {
    if (type === UiInputType.time) return this._getTime(value);
    return [
      { text: `${this.getValueConvertToUi(value, type, viewType)} `, emphasised: true },
      { text: this.fetchUnitPresentation(type, viewType), emphasised: false },
    ];
  }

  _getTime(value: string): ValuePiece[] {
    const total = parseWholeSeconds(value) ?? 0;
    if (total === 0) return [number('0 '), word(tr('time_point_second'))];
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor(total / 60) - hours * 60;
    const seconds = total - Math.floor(total / 60) * 60;
    const pieces: ValuePiece[] = [];
    if (hours > 0) pieces.push(number(`${hours} `), word(tr(hours === 1 ? 'time_point_hour' : 'time_point_hour_short')));
    if (minutes > 0) pieces.push(number(` ${minutes} `), word(tr(minutes === 1 ? 'time_point_minute' : 'time_point_minute_short')));
    if (seconds > 0) pieces.push(number(` ${seconds} `), word(tr(seconds === 1 ? 'time_point_second' : 'time_point_second_short')));
    return pieces;
  }

  fetchInputLabel(type: UiInputType): string {
    return translated(labelKeys[type]);
  }

  /** A feet-and-inches text carries its own marks, so its callers pass `isInputValue` false. */
  fetchUnitPresentation(type: UiInputType, viewType: UIProgramInputViewType, { isInputValue = true } = {}): string {
    if (type === UiInputType.weight) {
      const pounds = viewType === UIProgramInputViewType.pounds || (viewType === UIProgramInputViewType.auto && this.imperial);
      return tr(pounds ? 'train_lbs' : 'metric_kg');
    }
    if (type === UiInputType.distanceSmall && this.imperial) return isInputValue ? tr('train_inch_sufix_text') : '';
    return translated((this.imperial ? imperialUnitKeys : metricUnitKeys)[type]);
  }

  getFirstInputHintText(type: UiInputType): string {
    if (type === UiInputType.time) return tr('hh_mm_ss');
    return this.hint(type);
  }

  getSecondInputHintText(type: UiInputType): string {
    if (type === UiInputType.time) return tr('train_time_zero');
    return this.hint(type);
  }

  private hint(type: UiInputType): string {
    switch (type) {
      case UiInputType.none:
        return '';
      case UiInputType.reps:
        return tr('train_reps_hint_text');
      case UiInputType.inches:
        return tr('train_inch_hint_text');
      case UiInputType.distanceSmall:
        return tr(this.imperial ? 'train_inch_hint_text' : 'amount');
      default:
        return tr('amount');
    }
  }

  getInputFormatters(type: UiInputType): InputFilter[] {
    if (type === UiInputType.reps) return [lengthFilter(10)];
    if (type === UiInputType.inches || (type === UiInputType.distanceSmall && this.imperial)) return [feetAndInchesFilter];
    if (type === UiInputType.calories) return [lengthFilter(5), digitsOnlyFilter];
    return [lengthFilter(5), decimalFilter];
  }

  /**
   * Opens the time picker at `durationMs`. On save the field shows the chosen
   * whole seconds and `onChanged` receives them as a plain number; closing
   * without saving changes nothing.
   */
  onTimePickerClicked(durationMs: number, controller: TextController, onChanged: (seconds: string) => void): Promise<void> {
    return this.openTimePicker({
      title: tr('workout_time_title'),
      initialDuration: durationMs,
      onChanged: () => undefined,
      onSave: (chosenMs) => {
        const seconds = String(Math.trunc(chosenMs / 1000));
        controller.text = this.getTimeData(seconds);
        onChanged(seconds);
      },
    });
  }
}

const number = (text: string): ValuePiece => ({ text, emphasised: true });
const word = (text: string): ValuePiece => ({ text, emphasised: false });

/** The empty key stands for no text at all. */
function translated(key: string): string {
  return key === '' ? '' : tr(key);
}

type KeyTable = Readonly<Record<UiInputType, string>>;

const labelKeys: KeyTable = {
  [UiInputType.reps]: 'train_reps',
  [UiInputType.distanceHuge]: 'distance',
  [UiInputType.distanceMedium]: 'distance',
  [UiInputType.distanceSmall]: 'distance',
  [UiInputType.kilometers]: 'distance',
  [UiInputType.meters]: 'distance',
  [UiInputType.centimeters]: 'height',
  [UiInputType.mile]: 'distance',
  [UiInputType.yard]: 'distance',
  [UiInputType.inches]: 'height',
  [UiInputType.weight]: 'weight',
  [UiInputType.time]: 'workout_time_title',
  [UiInputType.calories]: 'trainer_app_home_nutrition_calories',
  [UiInputType.none]: '',
};

const metricUnitKeys: KeyTable = {
  [UiInputType.reps]: 'reps_lowercase',
  [UiInputType.distanceHuge]: 'metric_km',
  [UiInputType.distanceMedium]: 'metric_meters',
  [UiInputType.distanceSmall]: 'metric_cm',
  [UiInputType.kilometers]: 'metric_km',
  [UiInputType.meters]: 'metric_meters',
  [UiInputType.centimeters]: 'metric_cm',
  [UiInputType.mile]: 'metric_mi',
  [UiInputType.yard]: 'distance_yard',
  [UiInputType.inches]: 'metric_inch',
  [UiInputType.weight]: 'metric_kg',
  [UiInputType.time]: '',
  [UiInputType.calories]: 'cals',
  [UiInputType.none]: '',
};

const imperialUnitKeys: KeyTable = {
  ...metricUnitKeys,
  [UiInputType.distanceHuge]: 'metric_mi',
  [UiInputType.distanceMedium]: 'distance_yard',
};
