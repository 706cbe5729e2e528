/*
 * Shows the sheet for entering a cardio record and carries it through to a save. On mount the body
 * asks its bloc to fill the form; from then on the rows show the record held in the bloc's
 * `loaded` state, and each keystroke or wheel turn goes back to the bloc as text instead of into
 * local state. Only the open wheel, the duration wheel's position and the saving flag live in the
 * component. A save sends one event, waits for the bloc to answer `updated` or `failure`, and
 * closes the sheet only on success.
 */
import { useBlocState } from '@orvela/bloc';
import { useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { formatStandardDateTime } from '@/data/base/iso_date_time';
import { tr } from '@/l10n';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import type { UnitModel } from '@/presentation/common/unit/unit_model';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { DateWheels, DurationWheels } from '@/presentation/widgets/pickers/date_wheels';
import { RouteNames } from '@/routes';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { FlashbarType, showCustomFlushbar } from '@/utils/extensions/flushbar';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import type { CardioActivityBloc, CardioActivityState } from '../bloc/cardio_activity_bloc';
import { cardioMachines } from '../cardio_machine_script';
import { CardioActivityBlocToken } from '../cardio_tokens';
import { SheetPanel, SheetTitleRow, tallSheetShare } from '../components/sheet_panel';
import { CardioActivityMethods } from '../methods/cardio_activity_methods';
import { type CardioMeasurementType, type CardioModel, CardioValuesModel, editsLastRecord } from '../models/cardio_models';
import { MeasurementField } from './measurement_field';
import { TrainerNote } from './trainer_note';

export interface AddRecordBodyProps {
  readonly context: PageContext;
  /**
   * Its name, date and note show before the bloc has loaded anything. Passing another object while
   * the sheet is open makes the effect run again and refill the form.
   */
  readonly cardio: CardioModel;
  /** Set: the sheet gives way to the activity's chart page once the record is saved. */
  readonly opensChartPage: boolean;
  /** The present moment; tests fix it. */
  readonly now?: () => Date;
}

/**
 * Opens the record sheet for an activity. Resolves true after a save, false
 * after the back arrow, and undefined when the sheet was dismissed.
 */
export async function openAddRecordSheet(context: PageContext, cardio: CardioModel, opensChartPage: boolean): Promise<boolean | undefined> {
  // The body calls `cardioMachines.get()` in its first effect without waiting, so the script has
  // to be there before the sheet opens. If loading fails, the promise rejects and no sheet
  // appears.
  await cardioMachines.load();
  return openModalBottomSheet<boolean>(<AddRecordBody context={context} cardio={cardio} opensChartPage={opensChartPage} />, {
    frame: 'own',
  });
}

/**
 * Names the wheel that is open. Being a single value, it lets at most one wheel show; null closes
 * both.
 */
type Focus = 'date' | 'time' | null;
const dateWheelHeight = 217;
const timeWheelHeight = 237;

/** Resolves with the outcome of the save just sent: true on `updated`, false on `failure`. */
function saveOutcome(bloc: CardioActivityBloc): { readonly done: Promise<boolean>; readonly cancel: () => void } {
  // Stands in only until the promise's executor replaces it. The executor runs at once, so the
  // function already returns the real cancel.
  let cancel = (): void => undefined;
  const done = new Promise<boolean>((resolve) => {
    // States other than the two outcomes are skipped, so a `loaded` state arriving during the save
    // does not end the wait.
    const subscription = bloc.stream.listen((state: CardioActivityState) => {
      if (state.kind !== 'updated' && state.kind !== 'failure') return;
      subscription.cancel();
      resolve(state.kind === 'updated');
    });
    // Cancelling leaves `done` pending for good: it neither resolves nor rejects, and the code
    // after its `await` never runs.
    cancel = () => subscription.cancel();
  });
  return { done, cancel };
}

/** The sheet in which the client enters a record of one activity, or edits its last record. */
export function AddRecordBody({ context, cardio, opensChartPage, now = () => new Date() }: AddRecordBodyProps): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<boolean>();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  // Kept in state so that later renders reuse this bloc and don't ask the container again.
  const [bloc] = useState(() => context.container.get(CardioActivityBlocToken));
  const state = useBlocState(bloc);
  const unit = useBlocState(UnitBloc).model;
  const [methods] = useState(() => new CardioActivityMethods());
  const [focus, setFocus] = useState<Focus>(null);
  // Held here and not in the wheel, which unmounts when another row takes the focus; reopening it
  // finds the position last chosen.
  const [durationMs, setDurationMs] = useState(0);
  const [saving, setSaving] = useState(false);
  // The cancel of the save now awaited, or null when none is running.
  const pending = useRef<(() => void) | null>(null);

  useEffect(() => {
    // The flag is the negation of the one sent with `saveData`: true here means a new record, true
    // there means an edit. Both come from `editsLastRecord` with the same arguments, so filling
    // and saving agree.
    bloc.add(cardioMachines.get().CardioActivityEvent.fillDataPageOpened(cardio, !editsLastRecord(cardio, opensChartPage)));
    // The ref is read when the cleanup runs, so it finds a save started long after this effect.
    // Once the sheet is gone, the rest of `save` then sets no state and navigates nowhere.
    return () => pending.current?.();
  }, [bloc, cardio, opensChartPage]);

  // Outside `loaded` the rows show a blank record on the activity's date. The save button asks for
  // `loaded` too, so this placeholder can't be sent.
  const record = state.kind === 'loaded' ? state.model.cardioValues : CardioValuesModel.blank('', cardio.date);
  // Wheels and number rows share this one way in, hence text for everything: the date travels
  // under the type `none` as a formatted date-time, the duration as whole seconds.
  const edit = (type: CardioMeasurementType, text: string): void =>
    bloc.add(cardioMachines.get().CardioActivityEvent.fieldEdited(type, text));

  const save = async (): Promise<void> => {
    // Today is allowed and later days are not: a record at today's midnight passes, one at
    // tomorrow's midnight gets the message and nothing is sent. The clock is read at the press, so
    // a sheet left open past midnight uses the new day.
    if (!(record.date.getTime() < DateTimeExtension.endOfDay(now()).getTime())) {
      showCustomFlushbar({ message: tr('cardio_cannot_be_added') });
      return;
    }
    const isEditing = editsLastRecord(cardio, opensChartPage);
    // Listening has to start before the event is added, or a quick answer could pass unheard and
    // leave the button loading.
    const outcome = saveOutcome(bloc);
    pending.current = outcome.cancel;
    // Disables the button, which keeps a second tap from sending the record twice.
    setSaving(true);
    bloc.add(cardioMachines.get().CardioActivityEvent.saveData(isEditing));
    const saved = await outcome.done;
    pending.current = null;
    setSaving(false);
    // After a failure the sheet stays open, and neither the navigation nor the close below is
    // reached.
    if (!saved) {
      // Opened from the chart page, the page below tells of the failure.
      if (opensChartPage) showCustomFlushbar({ flashbarType: FlashbarType.failure, message: tr('cardio_not_saved') });
      return;
    }
    if (opensChartPage) context.navigation.navigate(RouteNames.cardioChartPage, { cardio });
    // Passes true to whoever awaits `openAddRecordSheet`; the back arrow passes false the same
    // way.
    sheet.close(true);
  };

  return (
    <SheetPanel share={tallSheetShare} testID="add-record-sheet">
      <SheetTitleRow title={cardio.name} onBack={() => sheet.close(false)} testID="add-record" />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {cardio.note.trim() === '' ? null : <TrainerNote date={cardio.date} note={cardio.note} />}
        <CordioMeasurementFields
          record={record}
          unit={unit}
          methods={methods}
          focus={focus}
          onFocus={(next) => {
            Keyboard.dismiss();
            setFocus(next);
          }}
          onEdited={edit}
        />
      </ScrollView>
      <View style={[styles.button, { paddingBottom: Math.max(keyboard, insets.bottom) + 16 }]}>
        <BottomButton
          label={tr('label_save')}
          enabled={state.kind === 'loaded' && record.time >= 1 && !saving}
          loading={saving}
          onPress={() => void save()}
          testID="add-record-save"
        />
      </View>
      {focus === 'date' ? (
        <View style={[styles.wheel, { height: dateWheelHeight, borderColor: palette.grey[200] }]} testID="add-record-date-wheel">
          <DateWheels
            dateMode
            value={record.date}
            maximumDate={DateTimeExtension.endOfDay(now())}
            onChanged={(date) => edit('none', formatStandardDateTime(DateTimeExtension.startOfDay(date)))}
          />
        </View>
      ) : null}
      {focus === 'time' ? (
        <View style={[styles.wheel, { height: timeWheelHeight, borderColor: palette.grey[200] }]} testID="add-record-time-wheel">
          <DurationWheels
            value={durationMs}
            onChanged={(ms) => {
              // The wheel keeps its milliseconds while the record gets whole seconds: 90,500 ms is
              // sent as "90". Below 1,000 ms the text is "0", and the save button needs a time of
              // at least 1.
              setDurationMs(ms);
              edit('time', String(Math.trunc(ms / 1000)));
            }}
            unitLabels={{
              hours: tr('time_point_hour_short'),
              minutes: tr('time_point_minute_short'),
              seconds: tr('time_point_second_short'),
            }}
          />
        </View>
      ) : null}
    </SheetPanel>
  );
}

/**
 * The record holds general values and `unit` decides how they are shown: `methods` converts them
 * for display, and converts typed text back before `onEdited`. Wheel rows never call `onEdited`;
 * tapping one only toggles its focus, so a second tap on the date row closes its wheel.
 */
interface FieldsProps {
  readonly record: CardioValuesModel;
  readonly unit: UnitModel;
  readonly methods: CardioActivityMethods;
  readonly focus: Focus;
  readonly onFocus: (focus: Focus) => void;
  readonly onEdited: (type: CardioMeasurementType, text: string) => void;
}

/**
 * The order here is the order on screen. These rows are optional and typed on the keyboard, and
 * focusing one closes an open wheel.
 */
const numberRows: readonly CardioMeasurementType[] = ['calories', 'distance', 'speed', 'incline', 'reps'];

/** The record's rows: the date and the duration from their wheels, then the five measurements. */
export function CordioMeasurementFields({ record, unit, methods, focus, onFocus, onEdited }: FieldsProps): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.fields}>
      <MeasurementField
        type="none"
        label={tr('date')}
        isRequired
        value={methods.fetchMeasurementValue('none', record, unit)}
        focus={{ focused: focus === 'date', onFocus: () => onFocus(focus === 'date' ? null : 'date') }}
        methods={methods}
        unit={unit}
      />
      <MeasurementField
        type="time"
        isRequired
        value={methods.fetchMeasurementValue('time', record, unit)}
        focus={{ focused: focus === 'time', onFocus: () => onFocus(focus === 'time' ? null : 'time') }}
        methods={methods}
        unit={unit}
      />
      {numberRows.map((type) => (
        <MeasurementField
          key={type}
          type={type}
          isRequired={false}
          value={methods.fetchMeasurementValue(type, record, unit)}
          onChanged={(text) => onEdited(type, methods.convertVelueToGeneral(type, text, unit))}
          onKeyboardFocus={() => onFocus(null)}
          methods={methods}
          unit={unit}
        />
      ))}
      <View style={{ height: 1, backgroundColor: palette.grey[100] }} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 16, paddingBottom: 16 },
  fields: { gap: 4 },
  button: { paddingTop: 8 },
  wheel: { borderTopWidth: 1, justifyContent: 'center' },
});
