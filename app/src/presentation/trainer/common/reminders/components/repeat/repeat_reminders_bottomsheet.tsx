/*
 * Builds the sheet where a trainer sets how reminders repeat, monthly or weekly. The settings live
 * in the bloc taken from the container: a segment, picker or weekday sends an event at once, and
 * the next loaded state redraws the fields. Each picker field has a text controller that useShown
 * fills from the model, so the model is the one source of what is shown. Next then sends a single
 * toggle event and closes the sheet. The monthly part also measures its translated choices to
 * decide whether two fields fit side by side.
 */
import { useBlocState } from '@orvela/bloc';
import { BottomSheetGrip, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr, trPlural } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { DotLine } from '@/presentation/widgets/separators/dot_line';
import { SelectedIcon } from '@/presentation/trainer/common/item/item';
import { MemberUncheckedIcon } from '@/presentation/widgets/graphics/select_clients_graphics';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { BackArrowButton } from '@/presentation/widgets/page_back_button';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { TextEditingController } from '@/presentation/widgets/inputs/text_editing_controller';
import { PickerType } from '@/presentation/widgets/pickers/picker_type';
import { Segment, SegmentedControl } from '@/presentation/widgets/segmented/segmented_control';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import type { ClientsRemindersBloc } from '../../bloc/clients_reminders_bloc';
import { ClientsRemindersEvent } from '../../bloc/clients_reminders_event';
import {
  DayOfTheWeek,
  GeneralReminderType,
  MonthlyReminderType,
  MonthlySettingType,
  RepeatType,
  WeeklySettingType,
} from '../../models/reminder_enums';
import type { RemindersModel } from '../../models/reminders_model';
import { ClientsRemindersBlocToken } from '../../reminders_tokens';
import { BackArrowIcon, CheckIcon } from '../reminder_graphics';
import { SelectDataInput } from './select_data_input';
import { KeyboardDismissArea } from '@/presentation/widgets/keyboard/keyboard_dismiss_area';

/** Opens the repeat sheet; completes when it closes. Next turns repeating on, the back arrow and a dismissal send nothing. */
export async function showRepeatRemindersBottomSheet(): Promise<void> {
  // The sheet returns no value, hence never. With its own frame it draws the grip, the card and
  // the margins itself.
  await openModalBottomSheet<never>(<RepeatRemindersBottomshet />, { frame: 'own' });
}

/**
 * Holds translation keys, not texts, and covers the whole enum, so a new day without a key does
 * not compile.
 */
const weekDayKeys: Record<DayOfTheWeek, string> = {
  [DayOfTheWeek.sunday]: 'client_profile_reminders_sunday',
  [DayOfTheWeek.monday]: 'client_profile_reminders_monday',
  [DayOfTheWeek.tuesday]: 'client_profile_reminders_tuesday',
  [DayOfTheWeek.wednesday]: 'client_profile_reminders_wednesday',
  [DayOfTheWeek.thursday]: 'client_profile_reminders_thursday',
  [DayOfTheWeek.friday]: 'client_profile_reminders_friday',
  [DayOfTheWeek.saturday]: 'client_profile_reminders_saturday',
};

/** A weekday's name. */
export function _getDay(day: DayOfTheWeek): string {
  return tr(weekDayKeys[day]);
}

/** The sheet's title, with the back arrow that closes it. */
export function RepeatSheetHeader({ onBack }: { onBack: () => void }): ReactElement {
  // The back button is positioned absolutely, so it takes no room in the row and the title stays
  // centred on the full width.
  const palette = useColorPalette();
  return (
    <View style={styles.header}>
      <BackArrowButton onPress={onBack} icon={<BackArrowIcon color={palette.grey[500]} />} style={styles.back} testID="repeat-back" />
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
        {tr('client_profile_reminders_repeat')}
      </Text>
    </View>
  );
}

function RepeatRemindersBottomshet(): ReactElement {
  const palette = useColorPalette();
  const window = useWindowDimensions();
  // The card takes nine tenths of it: 720 in a window 800 high.
  const height = window.height;
  // The card's width: the rows' widths are shares of it, so they fit inside its margins.
  const width = window.width - 32;
  const insets = useSafeAreaInsets();
  const container = useContainer();
  const sheet = useModalSheet<never>();
  // The initialiser runs on the first render, so the sheet keeps one bloc instance for as long as
  // it is open.
  const [_remindersBloc] = useState(() => container.get(ClientsRemindersBlocToken));
  // Made once and kept by the sheet rather than by the monthly and weekly parts, which come and go
  // with the segment. New controllers on each render would make useShown write again each time.
  const [controllers] = useState(() => ({
    _repeatForController: new TextEditingController(),
    _repeatEveryController: new TextEditingController(),
    _dateOfMonthController: new TextEditingController(),
    _firstOrLastController: new TextEditingController(),
    _dayOfWeekController: new TextEditingController(),
  }));
  const state = useBlocState(_remindersBloc);
  // Null until the bloc is loaded; the header, segments and top row are drawn meanwhile, but
  // neither the monthly nor the weekly part.
  const model = state.kind === 'loaded' ? state.model : null;
  const weekly = model?.repeatType === RepeatType.weekly;
  // Weekly repeating needs at least one day: no days, or no weekly settings, give 0 and disable
  // Next, while one day enables it. Monthly settings have defaults to show and never block it.
  const nextEnabled = model === null || !weekly || (model.weekly?.selectedDays.length ?? 0) > 0;
  // The event names just the kind, since each field has already sent its own change to the bloc.
  const next = (): void => {
    _remindersBloc.add(ClientsRemindersEvent.generalReminderToggle(GeneralReminderType.repeat));
    sheet.close();
  };
  // The dotted line subtracts the card's padding of 16 on both sides: a window of 390 gives a
  // width of 358 and a line of 326. "handled" lets a tap on a field inside the scroll view work
  // while the keyboard is open. The bottom padding adds the safe-area inset so that Next clears
  // the system bar.
  return (
    <KeyboardDismissArea testID="repeat-sheet">
      <View style={styles.gripRow}>
        <BottomSheetGrip />
      </View>
      <View style={[styles.card, { height: height * 0.9 }]}>
        <RepeatSheetHeader onBack={() => sheet.close()} />
        <View style={styles.gap16} />
        <SegmentControl bloc={_remindersBloc} />
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          <RepeatTopScreen width={width} bloc={_remindersBloc} controller={controllers._repeatForController} />
          <View style={styles.dots}>
            <DotLine length={width - 32} thickness={0.5} color={palette.grey[400]} />
          </View>
          {model === null ? null : model.repeatType === RepeatType.monthly ? (
            <MonthlyRepeatBottomScreen
              width={width}
              model={model}
              bloc={_remindersBloc}
              dateOfMonthController={controllers._dateOfMonthController}
              firstOrLastController={controllers._firstOrLastController}
              dayOfWeekController={controllers._dayOfWeekController}
            />
          ) : (
            <WeeklyRepeatBottomScreen
              width={width}
              model={model}
              bloc={_remindersBloc}
              everyController={controllers._repeatEveryController}
            />
          )}
        </ScrollView>
        <View style={[styles.next, { paddingBottom: insets.bottom + 16 }]}>
          <BottomButton enabled={nextEnabled} label={tr('button_next')} onPress={next} testID="repeat-next" />
        </View>
      </View>
    </KeyboardDismissArea>
  );
}

function SegmentControl({ bloc }: { bloc: ClientsRemindersBloc }): ReactElement {
  const state = useBlocState(bloc);
  // Falls back to monthly before loading, the same choice RepeatTopScreen makes, so the segment
  // and the row below agree.
  const selected = state.kind === 'loaded' ? state.model.repeatType : RepeatType.monthly;
  return (
    <SegmentedControl
      selectedValue={selected}
      segments={[
        Segment.create(RepeatType.monthly, tr('client_profile_reminders_monthly')),
        Segment.create(RepeatType.weekly, tr('client_profile_reminders_weekly')),
      ]}
      onValueChanged={(type) => bloc.add(ClientsRemindersEvent.switchRepeatType(type))}
      testID="repeat-segments"
    />
  );
}

/** Keeps a field's text as the model says, each time the view is drawn. */
function useShown(controller: TextEditingController, text: string): void {
  // Runs when the field is mounted and afterwards when the controller or the text changes, not on
  // other renders. As a layout effect it writes after the commit but ahead of painting, which
  // keeps a side effect out of rendering and the old text off the screen.
  useLayoutEffect(() => {
    controller.text = text;
  }, [controller, text]);
}

export function RepeatTopScreen({
  width,
  bloc,
  controller,
}: {
  /**
   * The card's width, from which the field's own width is worked out.
   */
  width: number;
  bloc: ClientsRemindersBloc;
  controller: TextEditingController;
}) {
  const palette = useColorPalette();
  const state = useBlocState(bloc);
  const model = state.kind === 'loaded' ? state.model : null;
  const isMonthly = model === null || model.repeatType === RepeatType.monthly;
  // Empty without a model, otherwise the number for the current type, or 1 if its settings are
  // missing: weekly with repeatForWeeks 3 gives "3".
  const value = model === null ? '' : String(isMonthly ? (model.monthly?.repeatForMonth ?? 1) : (model.weekly?.repeatForWeeks ?? 1));
  useShown(controller, value);
  // The same field serves both types, so the flag decides which settings the number goes to.
  const _onSave = (picked: number, monthly: boolean): void => {
    bloc.add(
      monthly
        ? ClientsRemindersEvent.changeMonthlySettings(MonthlySettingType.repeatFor, picked)
        : ClientsRemindersEvent.changeWeeklySettings(WeeklySettingType.repeatFor, picked),
    );
  };
  // The picker reports a position counted from 0, hence p + 1: position 4 is saved as 5. The range
  // is 1 to 12 months or 1 to 4 weeks. For the plural form an empty value turns into 0 and then 1,
  // so the unit reads as singular until the model is there.
  return (
    <View style={styles.top}>
      <SelectDataInput
        type={PickerType.number}
        label={tr('client_profile_reminders_repeat_for')}
        pickerTitle={tr('client_profile_reminders_repeat_for')}
        count={isMonthly ? 12 : 4}
        onSave={(p) => _onSave(p + 1, isMonthly)}
        controller={controller}
        width={(width - 10) / 2}
        testID="repeat-for"
      />
      <View style={styles.gap16w} />
      <Text style={[latoStyle(16, 500, palette.grey[900], 1.5), styles.unit]} testID="repeat-for-unit">
        {trPlural(isMonthly ? 'client_profile_reminders_months' : 'client_profile_reminders_weeks', Number(value) || 1)}
      </Text>
    </View>
  );
}

/** The weekdays as the sheet lists them: Monday to Saturday in pairs, then Sunday alone. */
const weekRows: readonly (readonly DayOfTheWeek[])[] = [
  [DayOfTheWeek.monday, DayOfTheWeek.tuesday],
  [DayOfTheWeek.wednesday, DayOfTheWeek.thursday],
  [DayOfTheWeek.friday, DayOfTheWeek.saturday],
  [DayOfTheWeek.sunday],
];

/**
 * The top row asks how long to repeat; this part asks for the interval in weeks and the days.
 */
export function WeeklyRepeatBottomScreen({
  width,
  model,
  bloc,
  everyController,
}: {
  width: number;
  model: RemindersModel;
  bloc: ClientsRemindersBloc;
  everyController: TextEditingController;
}): ReactElement {
  const palette = useColorPalette();
  // An interval that is not set shows as 1, though nothing is sent to the bloc until the user
  // picks.
  useShown(everyController, String(model.weekly?.every ?? 1));
  const selectedDays = model.weekly?.selectedDays ?? [];
  // With a count of 4 and p + 1, the interval is 1 to 4. A row is keyed by its first day, which
  // occurs in one row only.
  return (
    <View testID="repeat-weekly">
      <SelectDataInput
        type={PickerType.number}
        label={tr('client_profile_reminders_every')}
        pickerTitle={tr('client_profile_reminders_every')}
        count={4}
        onSave={(p) => bloc.add(ClientsRemindersEvent.changeWeeklySettings(WeeklySettingType.every, p + 1))}
        controller={everyController}
        width={(width - 10) / 2}
        testID="repeat-every"
      />
      <Text style={[latoStyle(14, 700, palette.grey[900], 1.3), styles.weekOn]}>{tr('client_profile_reminders_week_on')}</Text>
      {weekRows.map((row) => (
        <View key={row[0]} style={styles.dayRow}>
          {row.map((day) => (
            <SelectDayInput key={day} width={width} selectedDays={selectedDays} day={day} />
          ))}
        </View>
      ))}
    </View>
  );
}

function SelectDayInput({ width, selectedDays, day }: { width: number; selectedDays: readonly number[]; day: DayOfTheWeek }): ReactElement {
  const palette = useColorPalette();
  // Takes the bloc by the same token as the sheet instead of through a prop.
  const container = useContainer();
  // The enum's number is the one stored and sent: Sunday 0 to Saturday 6.
  const index: number = day;
  // Read from the model on each render; the field keeps no selection of its own.
  const chosen = selectedDays.includes(index);
  // Two fields and the row's gap of 16 fill the card: for a width of 358 each is 155, and 155 + 16
  // + 155 is the 326 inside the padding. Sunday keeps that width although it is alone. The field
  // is disabled for typing and reacts to onTap. The tap sends the same event whether the day is
  // chosen or not, so adding or removing it is left to the bloc.
  return (
    <View style={{ width: (width - 48) / 2 }}>
      <CommonInputFields
        plainField
        enabled={false}
        value={_getDay(day)}
        borderWidth={chosen ? 2 : 1}
        enabledBorderColor={chosen ? palette.primary[600] : undefined}
        onTap={() =>
          container.get(ClientsRemindersBlocToken).add(ClientsRemindersEvent.changeWeeklySettings(WeeklySettingType.weekOn, index))
        }
        suffix={
          chosen ? (
            <View style={styles.check}>
              <CheckIcon size={16} color={palette.primary[400]} />
            </View>
          ) : null
        }
        testID={`repeat-day-${day}`}
      />
    </View>
  );
}

/**
 * Two options, a date of the month or a first or last weekday, of which the model marks one. The
 * pickers of the unmarked option stay usable and send their values too.
 */
export function MonthlyRepeatBottomScreen({
  width,
  model,
  bloc,
  dateOfMonthController,
  firstOrLastController,
  dayOfWeekController,
}: {
  width: number;
  model: RemindersModel;
  bloc: ClientsRemindersBloc;
  dateOfMonthController: TextEditingController;
  firstOrLastController: TextEditingController;
  dayOfWeekController: TextEditingController;
}): ReactElement {
  const palette = useColorPalette();
  // Counted from Monday, unlike the weekly days.
  const dayNames = [
    'client_profile_reminders_monday',
    'client_profile_reminders_tuesday',
    'client_profile_reminders_wednesday',
    'client_profile_reminders_thursday',
    'client_profile_reminders_friday',
    'client_profile_reminders_saturday',
    'client_profile_reminders_sunday',
  ].map((key) => tr(key));
  // The position in this list is the stored value, 0 for first and 1 for last, so the order must
  // not change.
  const firstOrLast = [tr('client_profile_reminders_first'), tr('client_profile_reminders_last')];
  const monthly = model.monthly;
  useShown(dateOfMonthController, String(monthly?.monthDate ?? 1));
  // A stored 0 shows Monday and 2 shows Wednesday; a number outside the list shows an empty field
  // instead of failing.
  useShown(dayOfWeekController, dayNames[monthly?.dayOfWeek ?? 0] ?? '');
  useShown(firstOrLastController, firstOrLast[monthly?.firstOrLast ?? 0] ?? '');
  // False as well when there are no monthly settings, so the weekday option is the one marked
  // then.
  const onDate = monthly?.monthlyRepeatType === MonthlyReminderType.dateOfMonth;
  // The 88 is the card's padding (32), the round icon (24) and two gaps of 16. For a width of 358
  // a field is 135, and 24 + 16 + 135 + 16 + 135 comes to 326, the inner width.
  const fieldWidth = (width - 88) / 2;
  // A language whose longest choice ("Poniedziałek") does not fit half the line
  // gets the two pickers one under the other, each as wide as both were.
  const [longestChoice, setLongestChoice] = useState(0);
  // The chrome adds up to 62, so with fields of 135 a longest text of 73 still fits side by side
  // and 74 stacks them. Before measuring, the width is 0 and the fields start out side by side.
  const stacked = longestChoice + pickerChrome > fieldWidth;
  // Stacked fields also take over the gap between them: 135 × 2 + 16 = 286, which with the icon
  // and its gap again makes 326.
  const weekdayFieldWidth = stacked ? fieldWidth * 2 + 16 : fieldWidth;
  // Returns a handler for one setting. The lists pass their position straight through because they
  // are stored from 0; the date field adds 1 first because dates start at 1.
  const monthlySetting = (type: MonthlySettingType) => (value: number) =>
    bloc.add(ClientsRemindersEvent.changeMonthlySettings(type, value));
  // The measuring texts include both lists, so the two weekday fields switch layout together. They
  // are positioned absolutely and transparent, which keeps them from pushing the options down. The
  // icons have no text of their own, so their labels put the option into words for a screen
  // reader.
  return (
    <View testID="repeat-monthly">
      <ChoiceWidths texts={[...firstOrLast, ...dayNames]} onWidest={setLongestChoice} />
      <View style={styles.optionRow}>
        <SelectIcon
          isSelected={onDate}
          onTap={() => bloc.add(ClientsRemindersEvent.changeMonthlyRepeatType(MonthlyReminderType.dateOfMonth))}
          label={`${tr('client_profile_reminders_on')} … ${tr('client_profile_reminders_of_the_month')}`}
          testID="repeat-option-date"
        />
        <View style={styles.gap16w} />
        <SelectDataInput
          type={PickerType.number}
          label={tr('client_profile_reminders_on')}
          pickerTitle={tr('client_profile_reminders_on')}
          count={31}
          onSave={(p) => monthlySetting(MonthlySettingType.monthDate)(p + 1)}
          controller={dateOfMonthController}
          width={fieldWidth}
          testID="repeat-month-date"
        />
        <View style={styles.gap16w} />
        <Text style={[latoStyle(16, 500, palette.grey[900], 1.5), styles.unit]}>{tr('client_profile_reminders_of_the_month')}</Text>
      </View>
      <View style={styles.gap36} />
      <View style={styles.optionRow}>
        <SelectIcon
          isSelected={!onDate}
          onTap={() => bloc.add(ClientsRemindersEvent.changeMonthlyRepeatType(MonthlyReminderType.weekOfMonth))}
          label={`${tr('client_profile_reminders_every')} ${firstOrLast.join(' / ')}`}
          testID="repeat-option-week"
        />
        <View style={styles.gap16w} />
        <View style={stacked ? styles.fieldColumn : styles.fieldRow}>
          <SelectDataInput
            type={PickerType.text}
            items={firstOrLast}
            label={tr('client_profile_reminders_every')}
            pickerTitle={tr('client_profile_reminders_every')}
            onSave={monthlySetting(MonthlySettingType.firstOrLast)}
            controller={firstOrLastController}
            width={weekdayFieldWidth}
            testID="repeat-first-or-last"
          />
          <View style={stacked ? styles.gap16 : styles.gap16w} />
          <SelectDataInput
            type={PickerType.text}
            items={dayNames}
            pickerTitle={tr('client_profile_reminders_monday')}
            onSave={monthlySetting(MonthlySettingType.dayOfWeek)}
            controller={dayOfWeekController}
            width={weekdayFieldWidth}
            testID="repeat-day-of-week"
          />
        </View>
      </View>
    </View>
  );
}

// What a picker field draws beside its text: 20 inside at the start, the arrow with 12 on each side, the border.
const pickerChrome = 20 + 12 + 16 + 12 + 2;

/** Lays the texts out unseen at the fields' type size and reports the widest. */
function ChoiceWidths({ texts, onWidest }: { texts: readonly string[]; onWidest: (width: number) => void }): ReactElement {
  // Widths are gathered in a ref, so noting one causes no render; that is left to onWidest. A text
  // from an earlier language may stay in the map but is not counted, as the maximum goes over the
  // current texts.
  const widths = useRef(new Map<string, number>());
  // The type style has to match the fields, or the measured widths would mean nothing; the colour
  // does not matter at opacity 0. The container aligns its children to the start so that a text
  // keeps its natural width and is not stretched to the widest. The whole block is hidden from
  // touches and screen readers.
  return (
    <View
      style={styles.measure}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {texts.map((text) => (
        <Text
          key={text}
          style={latoStyle(16, 500, '#000000', 1.5)}
          onLayout={(event: LayoutChangeEvent) => {
            // Layout events arrive text by text. Those not yet measured count as 0, so the
            // reported width can grow as they come in: 41.2 gives 42, and a later 73.6 gives 74.
            // Rounding up avoids declaring a fit that is short by a fraction. Reporting the same
            // number again does not redraw the parent.
            widths.current.set(text, event.nativeEvent.layout.width);
            onWidest(Math.ceil(Math.max(...texts.map((t) => widths.current.get(t) ?? 0))));
          }}
        >
          {text}
        </Text>
      ))}
    </View>
  );
}

/**
 * One radio button of the monthly options. The mark follows the model, so a tap shows once the
 * bloc has answered with a new state.
 */
function SelectIcon({
  isSelected,
  onTap,
  label,
  testID,
}: {
  isSelected: boolean;
  onTap: () => void;
  label: string;
  testID: string;
}): ReactElement {
  const palette = useColorPalette();
  // The checked state is given both as accessibilityState and as aria-checked. The option style's
  // bottom padding of 16 lifts the icon off the row's lower edge, to which the fields are aligned,
  // and enlarges the area to tap.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      accessibilityLabel={label}
      testID={testID}
      style={styles.option}
    >
      {isSelected ? <SelectedIcon size={24} color={palette.primary[600]} /> : <MemberUncheckedIcon size={24} color={palette.grey[300]} />}
    </Pressable>
  );
}

/**
 * The card has a fixed height and the scroll view takes what the header, segments and button
 * leave, so Next stays at the bottom while the settings scroll. The card clips its content so that
 * nothing shows outside its rounded corners.
 */
const styles = StyleSheet.create({
  gripRow: { alignItems: 'center', marginBottom: 16 },
  card: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 40 },
  back: { position: 'absolute', left: 0, padding: 8 },
  title: { textAlign: 'center' },
  gap16: { height: 16 },
  gap16w: { width: 16 },
  gap36: { height: 36 },
  scroll: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 42 },
  unit: { paddingBottom: 12 },
  dots: { paddingVertical: 32 },
  weekOn: { marginTop: 24, marginBottom: 8, marginLeft: 20 },
  dayRow: { flexDirection: 'row', gap: 16, marginBottom: 12 },
  check: { marginRight: 12 },
  optionRow: { flexDirection: 'row', alignItems: 'flex-end' },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-end' },
  fieldColumn: { flexDirection: 'column' },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0, alignItems: 'flex-start' },
  option: { paddingBottom: 16 },
  next: { paddingTop: 16 },
});
