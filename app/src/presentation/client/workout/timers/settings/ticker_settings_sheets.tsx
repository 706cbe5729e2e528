/*
 * Lets the user edit the settings of the countdown or the interval timer in a modal sheet. Presses
 * and wheel turns in the rows go through selectSetting and changeSetting into a working copy,
 * which then flows back down to redraw the rows. Save sends the whole copy to the ticker as one
 * setSettings event and closes the sheet; the back arrow closes it without sending. Both sheets
 * share the same body and panel and differ in their rows and in the event class they use.
 */
import { useBlocState } from '@orvela/bloc';
import { BottomSheetGrip, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { ShadowContainer } from '@/presentation/widgets/cards/shadow_container';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import type { TabataBloc } from '../tabata_bloc';
import { TickerSettingsModel, type TimerModel, type TimerSettingType } from '../ticker_models';
import type { TimerBloc } from '../timer_bloc';
import { timersMachines } from '../timers_machine_script';
import { settingValue } from '../methods/ticker_settings_methods';
import { tickerModelOf } from '../components/ticker_model_of';
import { timersGraphics, TimersGraphic } from '@/presentation/client/shared/graphics/timers_graphics';
import { TickerSettingRow } from './ticker_setting_row';

/** One row of a sheet: its setting, whether it has minutes and seconds, the highest minute or count. */
export interface SettingRowSpec {
  readonly type: TimerSettingType;
  readonly twoWheels: boolean;
  /**
   * Has no effect on a row with one wheel, which draws no minutes; such rows carry 0.
   */
  readonly maxMinute: number;
  /**
   * 59 for times and the highest count for counts. Switches carry 0, as they open no wheel.
   */
  readonly maxSecond: number;
  readonly divider: boolean;
}

/**
 * Seconds stop at 59 and the minutes set the limit: a maximum minute of 1 allows up to 01:59, or
 * 119 seconds.
 */
const time = (type: TimerSettingType, maxMinute: number): SettingRowSpec => ({
  type,
  twoWheels: true,
  maxMinute,
  maxSecond: 59,
  divider: true,
});
/**
 * The wheel offers 00 to 10. The 00 is not stored as 0, because wheelValue turns it into 1 for
 * counts.
 */
const count = (type: TimerSettingType): SettingRowSpec => ({ type, twoWheels: false, maxMinute: 0, maxSecond: 10, divider: true });
const flag = (type: TimerSettingType, divider: boolean): SettingRowSpec => ({
  type,
  twoWheels: false,
  maxMinute: 0,
  maxSecond: 0,
  divider,
});

/**
 * The rows appear in this order. Each type may occur once per list, since it is both the React key
 * and the mark of the open row. The last row goes without a divider.
 */
export const timerSettingRows: readonly SettingRowSpec[] = [
  time('startTime', 99),
  time('prepare', 1),
  flag('sound', true),
  flag('vibration', false),
];

export const tabataSettingRows: readonly SettingRowSpec[] = [
  time('prepare', 1),
  time('work', 59),
  time('roundRest', 59),
  count('rounds'),
  count('cycles'),
  time('cyclesRest', 59),
  flag('sound', true),
  flag('vibration', false),
];

/**
 * Links a row to the settings field it edits, because some names differ: prepare edits
 * prepareTime, while rounds edits rounds. The two switches have no entry, as selectSetting flips
 * them.
 */
const fieldOf: Readonly<Partial<Record<TimerSettingType, keyof TickerSettingsModel>>> = {
  startTime: 'startTime',
  prepare: 'prepareTime',
  work: 'workTime',
  roundRest: 'roundRestTime',
  rounds: 'rounds',
  cycles: 'cycles',
  cyclesRest: 'cyclesRestTime',
};

/** The working copy after a tap on a row: a switch flips, a time or count row opens, or closes when it was open. */
export function selectSetting(settings: TickerSettingsModel, type: TimerSettingType): TickerSettingsModel {
  // Switches return before the selection is touched, so a row that is open stays open when sound
  // or vibration is flipped.
  if (type === 'sound') return TickerSettingsModel.copyWith(settings, { isSoundOn: !settings.isSoundOn });
  if (type === 'vibration') return TickerSettingsModel.copyWith(settings, { isVibroOn: !settings.isVibroOn });
  // With rounds open, a tap on cycles selects cycles, and a second tap there gives 'none'. Opening
  // a row therefore needs no separate step to close another.
  return TickerSettingsModel.copyWith(settings, { selectedSetting: settings.selectedSetting === type ? 'none' : type });
}

/** The working copy with a row's new value. */
export function changeSetting(settings: TickerSettingsModel, type: TimerSettingType, value: number): TickerSettingsModel {
  const field = fieldOf[type];
  // A type without a field gets the same object back, which React treats as no change. Otherwise
  // one field is replaced in a copy and the open row stays selected, so its wheels remain while
  // they turn.
  return field === undefined ? settings : TickerSettingsModel.copyWith(settings, { [field]: value });
}

interface BodyProps {
  readonly model: TimerModel;
  readonly rows: readonly SettingRowSpec[];
  /**
   * Receives the complete working copy, not just the fields that changed.
   */
  readonly onSave: (settings: TickerSettingsModel) => void;
}

/**
 * A sheet's settings: a working copy taken once from the ticker's settings,
 * so the ticks of a running ticker do not undo the edits; only Save hands it
 * over.
 */
function SettingsBody({ model, rows, onSave }: BodyProps): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<never>();
  // The rows change this through updater functions, so two edits before a redraw build on each
  // other instead of the later one dropping the earlier. The model from the ticker still reaches
  // the rows in its latest form beside this copy.
  const [settings, setSettings] = useState(() => model.timerSettings);
  const title = tr('timers_timer_settings');
  // Header and Save stay in place while the rows scroll between them. The switches get no
  // onChange, since a press on the row is their whole edit.
  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <Pressable
          onPress={() => sheet.close()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={tr('label_back')}
          testID="ticker-settings-back"
        >
          <TimersGraphic asset={timersGraphics.backArrow} size={24} color={palette.grey[900]} />
        </Pressable>
        <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.headerSide} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <ShadowContainer padding={{ paddingHorizontal: 12, paddingVertical: 16 }} testID="ticker-settings-card">
          {rows.map((row) => (
            <TickerSettingRow
              key={row.type}
              divider={row.divider}
              twoWheels={row.twoWheels}
              onSelect={(type) => setSettings((copy) => selectSetting(copy, type))}
              onChange={
                row.type === 'sound' || row.type === 'vibration'
                  ? undefined
                  : (value) => setSettings((copy) => changeSetting(copy, row.type, value))
              }
              model={model}
              settings={settings}
              type={row.type}
              value={settingValue(settings, row.type) ?? 0}
              maxMinute={row.maxMinute}
              maxSecond={row.maxSecond}
            />
          ))}
        </ShadowContainer>
      </ScrollView>
      <View style={styles.save}>
        <BottomButton
          enabled
          label={tr('label_save')}
          testID="ticker-settings-save"
          onPress={() => {
            // The copy is handed over before the sheet closes, and it goes as it stands, with the
            // open row still selected.
            onSave(settings);
            sheet.close();
          }}
        />
      </View>
    </View>
  );
}

/** The sheet's grip and, 16 under it, the white panel 90% of the screen high; redrawn with every state of the ticker. */
function Panel({ children }: { children: ReactElement }): ReactElement {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The insets are padding inside the fixed height, so they take room from the content rather than
  // making the panel taller. On a screen 800 high the panel is 720 with or without them.
  return (
    <View testID="ticker-settings-sheet">
      <View style={styles.gripRow}>
        <BottomSheetGrip />
      </View>
      <View
        style={[styles.panel, { height: height * 0.9, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
      >
        {children}
      </View>
    </View>
  );
}

function TimerSettingsSheet({ bloc }: { bloc: TimerBloc }): ReactElement {
  // Subscribes to the ticker, so each new state redraws the sheet with a new model. SettingsBody
  // keeps its place in the tree through this, and with it the edits in its state.
  const model = tickerModelOf(useBlocState(bloc));
  return (
    <Panel>
      <SettingsBody
        model={model}
        rows={timerSettingRows}
        onSave={(settings) => bloc.add(timersMachines.get().TimerEvent.setSettings(settings))}
      />
    </Panel>
  );
}

/**
 * Must send TabataEvent and not TimerEvent: each ticker is given the setSettings event of its own
 * class.
 */
function TabataSettingsSheet({ bloc }: { bloc: TabataBloc }): ReactElement {
  const model = tickerModelOf(useBlocState(bloc));
  return (
    <Panel>
      <SettingsBody
        model={model}
        rows={tabataSettingRows}
        onSave={(settings) => bloc.add(timersMachines.get().TabataEvent.setSettings(settings))}
      />
    </Panel>
  );
}

/** The countdown's settings sheet; completes when it has closed. */
export async function showTimerSettingsBottomSheet(bloc: TimerBloc): Promise<void> {
  // With frame 'own' the sheet brings its own look: Panel draws the grip, the white background and
  // the rounded corners. The sheet closes without a result, so there is nothing to return.
  await openModalBottomSheet<never>(<TimerSettingsSheet bloc={bloc} />, { frame: 'own' });
}

/** The interval timer's settings sheet; completes when it has closed. */
export async function showTabataSettingsBottomSheet(bloc: TabataBloc): Promise<void> {
  // Waits in the same way, so a caller can go on once the sheet is gone, whether it was saved or
  // not.
  await openModalBottomSheet<never>(<TabataSettingsSheet bloc={bloc} />, { frame: 'own' });
}

/**
 * The empty headerSide is as wide as the 24 arrow opposite it, which keeps the title centred in
 * the header.
 */
const styles = StyleSheet.create({
  gripRow: { alignItems: 'center', marginBottom: 16 },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  body: { flex: 1, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 16 },
  headerSide: { width: 24 },
  title: { flex: 1, textAlign: 'center' },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 16, paddingBottom: 16 },
  save: { paddingHorizontal: 16, paddingBottom: 16 },
});
