// The three tickers on the development gallery, with their controls, a few
// presets and the sound and vibration switches, so they can be tried before
// the workout day shows them. Labels are plain English, as on the rest of
// the gallery.
import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useContainer } from '@/module/container_context';
import { AnimatedToggle } from '@/presentation/widgets/inputs/animated_toggle';
import type { StopwatchBloc } from './stopwatch_bloc';
import type { TabataBloc } from './tabata_bloc';
import type { TickerSettingsModel } from './ticker_models';
import type { TickerState } from './ticker_states';
import type { TimerBloc } from './timer_bloc';
import { loadedTimersMachines, loadTimersMachines } from './timers_module';
import { type TimersMachines } from './timers_machine_script';
import { StopwatchBlocToken, TabataBlocToken, TickerSignalsToken, TimerBlocToken } from './timers_tokens';

/**
 * The loaded module together with the three machines taken from the container, set as one value so
 * that no panel renders with a part of them.
 */
interface Tickers {
  /**
   * Event factories, the settings model and the signals class are reached through this object at
   * run time, since the machine imports above are types only.
   */
  readonly kit: TimersMachines;
  readonly stopwatch: StopwatchBloc;
  readonly timer: TimerBloc;
  readonly tabata: TabataBloc;
}

function Button({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.button, { backgroundColor: palette.primary[600] }]}
    >
      <Text style={latoStyle(14, 700, '#FFFFFF', 1.3)}>{label}</Text>
    </Pressable>
  );
}

function Line({ children, testID }: { children: ReactNode; testID?: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <Text style={latoStyle(14, 400, palette.grey[900], 1.5)} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * A state without a model shows its bare kind. A lone "initial" therefore means never started,
 * while "0 s, initial, ..." is a loaded ticker at rest. The gallery tests compare this text, for
 * example "2 s, active, step initial, rounds 6, cycles 4, laps [2]".
 */
function shown(state: TickerState): string {
  if (state.kind !== 'loaded') return state.kind;
  const m = state.model;
  return `${m.duration} s, ${m.timerProcesState}, step ${m.workoutStep}, rounds ${m.roundsLeft}, cycles ${m.cyclesLeft}, laps [${m.laps.join(', ')}]`;
}

function settingsText(settings: TickerSettingsModel): string {
  return (
    `start ${settings.startTime} s, prepare ${settings.prepareTime} s, work ${settings.workTime} s, rest ${settings.roundRestTime} s, ` +
    `${settings.rounds} rounds, ${settings.cycles} cycles, sound ${settings.isSoundOn ? 'on' : 'off'}, vibration ${settings.isVibroOn ? 'on' : 'off'}`
  );
}

/**
 * Pause and Leave send the same event with a different flag: false for a pause by the user, true
 * for leaving the page. Return sends the resume that belongs to Leave.
 */
function StopwatchPanel({ tickers }: { tickers: Tickers }): ReactElement {
  const { kit, stopwatch } = tickers;
  const state = useBlocState(stopwatch);
  return (
    <View style={styles.panel}>
      <Line testID="gallery-stopwatch">{`Stopwatch: ${shown(state)}`}</Line>
      <View style={styles.row}>
        <Button label="Start" testID="gallery-stopwatch-start" onPress={() => stopwatch.add(kit.StopwatchEvent.startTicker())} />
        <Button label="Pause" testID="gallery-stopwatch-pause" onPress={() => stopwatch.add(kit.StopwatchEvent.pauseTicker(false))} />
        <Button label="Lap" testID="gallery-stopwatch-lap" onPress={() => stopwatch.add(kit.StopwatchEvent.lapTime())} />
        <Button label="Reset" testID="gallery-stopwatch-reset" onPress={() => stopwatch.add(kit.StopwatchEvent.resetTicker())} />
      </View>
      <View style={styles.row}>
        <Button label="Leave" testID="gallery-stopwatch-leave" onPress={() => stopwatch.add(kit.StopwatchEvent.pauseTicker(true))} />
        <Button label="Return" testID="gallery-stopwatch-return" onPress={() => stopwatch.add(kit.StopwatchEvent.resumeTicker())} />
      </View>
    </View>
  );
}

/** The switches and presets over a countdown's settings; `apply` sends new settings. */
function SettingsControls({
  name,
  settings,
  apply,
  presets,
}: {
  /**
   * Becomes part of the test IDs, so "timer" gives `gallery-timer-sound` and keeps two sets of
   * controls apart on one screen.
   */
  name: string;
  settings: TickerSettingsModel;
  /**
   * Takes just the fields that change; the panel merges them into the current settings before
   * sending.
   */
  apply: (changes: Partial<TickerSettingsModel>) => void;
  /**
   * Pairs of label and changes. The label is also the React key, so it must be unique within the
   * list, and the position ends up in the test ID, so reordering the presets changes what
   * `gallery-timer-preset-0` presses.
   */
  presets: readonly (readonly [string, Partial<TickerSettingsModel>])[];
}): ReactElement {
  // The switches hold no state of their own here: each value comes from `settings`, and a tap
  // sends its opposite. What they show is thus what the machine has accepted.
  return (
    <>
      <Line testID={`gallery-${name}-settings`}>{`Settings: ${settingsText(settings)}`}</Line>
      <View style={styles.row}>
        {presets.map(([label, changes], index) => (
          <Button key={label} label={label} testID={`gallery-${name}-preset-${index}`} onPress={() => apply(changes)} />
        ))}
      </View>
      <View style={styles.row}>
        <Line>Sound</Line>
        <AnimatedToggle
          value={settings.isSoundOn}
          accessibilityLabel="Sound"
          testID={`gallery-${name}-sound`}
          onTap={() => apply({ isSoundOn: !settings.isSoundOn })}
        />
        <Line>Vibration</Line>
        <AnimatedToggle
          value={settings.isVibroOn}
          accessibilityLabel="Vibration"
          testID={`gallery-${name}-vibration`}
          onTap={() => apply({ isVibroOn: !settings.isVibroOn })}
        />
      </View>
    </>
  );
}

/**
 * Leave and Return play through a trip to the background: `pauseTicker(true)` marks the model for
 * syncing, and `resumeTicker` then takes off the time spent away. After Pause, which sends false,
 * Return changes nothing and Start continues the count.
 */
function TimerPanel({ tickers }: { tickers: Tickers }): ReactElement {
  const { kit, timer } = tickers;
  const state = useBlocState(timer);
  // Without a loaded model, before the start or after a failure, created settings fill the
  // controls so that the panel can still render.
  const settings = state.kind === 'loaded' ? state.model.timerSettings : kit.TickerSettingsModel.create();
  // The event carries complete settings, so the changes are laid over the current ones. The "3 s,
  // no prepare" preset names two times and leaves sound and vibration as they were. While there is
  // no model, the countdown has nothing to put the settings in and drops them.
  const apply = (changes: Partial<TickerSettingsModel>): void =>
    timer.add(kit.TimerEvent.setSettings(kit.TickerSettingsModel.copyWith(settings, changes)));
  return (
    <View style={styles.panel}>
      <Line testID="gallery-timer">{`Countdown: ${shown(state)}`}</Line>
      <SettingsControls
        name="timer"
        settings={settings}
        apply={apply}
        presets={[
          ['3 s, no prepare', { startTime: 3, prepareTime: 0 }],
          ['10 s after 5', { startTime: 10, prepareTime: 5 }],
          ['Defaults', { startTime: 150, prepareTime: 5 }],
        ]}
      />
      <View style={styles.row}>
        <Button label="Start" testID="gallery-timer-start" onPress={() => timer.add(kit.TimerEvent.startTicker())} />
        <Button label="Pause" testID="gallery-timer-pause" onPress={() => timer.add(kit.TimerEvent.pauseTicker(false))} />
        <Button label="Reset" testID="gallery-timer-reset" onPress={() => timer.add(kit.TimerEvent.resetTicker())} />
      </View>
      <View style={styles.row}>
        <Button label="Leave" testID="gallery-timer-leave" onPress={() => timer.add(kit.TimerEvent.pauseTicker(true))} />
        <Button label="Return" testID="gallery-timer-return" onPress={() => timer.add(kit.TimerEvent.resumeTicker())} />
      </View>
    </View>
  );
}

/**
 * Built like the countdown's panel, but its pause event takes no flag, and there are no Leave and
 * Return buttons.
 */
function TabataPanel({ tickers }: { tickers: Tickers }): ReactElement {
  const { kit, tabata } = tickers;
  const state = useBlocState(tabata);
  const settings = state.kind === 'loaded' ? state.model.timerSettings : kit.TickerSettingsModel.create();
  // As in the countdown, a preset replaces just the fields it names: "No rest" sets no
  // `cyclesRestTime`, so the value from an earlier preset stays.
  const apply = (changes: Partial<TickerSettingsModel>): void =>
    tabata.add(kit.TabataEvent.setSettings(kit.TickerSettingsModel.copyWith(settings, changes)));
  return (
    <View style={styles.panel}>
      <Line testID="gallery-tabata">{`Interval timer: ${shown(state)}`}</Line>
      <SettingsControls
        name="tabata"
        settings={settings}
        apply={apply}
        presets={[
          ['2 × 2 short', { prepareTime: 3, workTime: 5, roundRestTime: 3, rounds: 2, cycles: 2, cyclesRestTime: 6 }],
          ['No rest', { prepareTime: 0, workTime: 4, roundRestTime: 0, rounds: 3, cycles: 1 }],
          ['Defaults', { prepareTime: 5, workTime: 20, roundRestTime: 20, rounds: 6, cycles: 4, cyclesRestTime: 40 }],
        ]}
      />
      <View style={styles.row}>
        <Button label="Start" testID="gallery-tabata-start" onPress={() => tabata.add(kit.TabataEvent.startTicker())} />
        <Button label="Pause" testID="gallery-tabata-pause" onPress={() => tabata.add(kit.TabataEvent.pauseTicker())} />
        <Button label="Reset" testID="gallery-tabata-reset" onPress={() => tabata.add(kit.TabataEvent.resetTicker())} />
      </View>
    </View>
  );
}

/** How many beeps the audio layer has started since the panel opened. */
function BeepCount({ tickers }: { tickers: Tickers }): ReactElement {
  const container = useContainer();
  // Counted from 0 on each mount; the keys are the sound names, so a sound can be used directly as
  // the key to raise.
  const [count, setCount] = useState({ short: 0, long: 0 });
  useEffect(() => {
    const signals = container.get(TickerSignalsToken);
    // Just the platform class is known to have the `played` stream. With other signals in the
    // container nothing is subscribed and both counts stay at 0. The class comes from the loaded
    // kit, so this check does not need an import of its own.
    if (!(signals instanceof tickers.kit.PlatformTickerSignals)) return undefined;
    // The updater form reads the latest counts, so two beeps before one render are both counted.
    const subscription = signals.played.listen((sound) => setCount((n) => ({ ...n, [sound]: n[sound] + 1 })));
    return () => subscription.cancel();
  }, [container, tickers]);
  return <Line testID="gallery-beeps">{`Beeps played: ${count.short} short, ${count.long} long`}</Line>;
}

/**
 * Loads the machines, takes them from the container, starts them and shows the panels; leaving the
 * screen closes them again. All of this sits in one effect that depends on the container, so a
 * different container closes the old machines and builds new ones.
 */
export function TickersGallery(): ReactElement {
  const container = useContainer();
  const [tickers, setTickers] = useState<Tickers | null>(null);
  useEffect(() => {
    // Turns false on cleanup. A load that finishes after that builds nothing, so no machine is
    // started that nobody would close.
    let open = true;
    // The cleanup needs the machines of this very run. The `tickers` state would not do, because
    // the effect's closure still holds its value from before the build.
    let made: Tickers | null = null;
    const build = (kit: TimersMachines): void => {
      if (!open) return;
      made = {
        kit,
        stopwatch: container.get(StopwatchBlocToken),
        timer: container.get(TimerBlocToken),
        tabata: container.get(TabataBlocToken),
      };
      // As the workout day does when it opens them.
      made.stopwatch.add(kit.StopwatchEvent.started());
      // With true, the countdown keeps the settings of the model it already has; with false it
      // would go back to the defaults.
      made.timer.add(kit.TimerEvent.started(true));
      made.tabata.add(kit.TabataEvent.started(true));
      // Set last, so the `started` events have been added before any panel can send one of its
      // own.
      setTickers(made);
    };
    const loaded = loadedTimersMachines();
    // Once the module is loaded, reopening builds at once inside the effect; just the first
    // opening has to go through the promise.
    if (loaded !== null) build(loaded);
    else void loadTimersMachines().then(build);
    return () => {
      // Comes before the null check, because an unfinished load has made nothing yet and must
      // still be told to stop.
      open = false;
      if (made === null) return;
      const { kit, stopwatch, timer, tabata } = made;
      // Sent before `close`, while the machines still take events: in the countdown it cancels the
      // beat, resets the stopwatch and logs the finish.
      stopwatch.add(kit.StopwatchEvent.closeTimer());
      timer.add(kit.TimerEvent.closeTimer());
      tabata.add(kit.TabataEvent.closeTimer());
      // A React cleanup cannot wait, so closing goes on in the background.
      void Promise.all([stopwatch.close(), timer.close(), tabata.close()]);
    };
  }, [container]);
  if (tickers === null) return <Line testID="gallery-tickers-loading">Loading the tickers…</Line>;
  return (
    <View testID="gallery-tickers">
      <StopwatchPanel tickers={tickers} />
      <TimerPanel tickers={tickers} />
      <TabataPanel tickers={tickers} />
      <BeepCount tickers={tickers} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 8, marginBottom: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  button: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
});
