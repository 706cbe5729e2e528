import { Log } from '@orvela/application-core';
import { latoStyle, lifecycleStateOf, MeasureSize, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { ArrowUpwardSharpIcon, PauseIcon } from './audio_graphics';
import { ExpoVoiceRecorder, type VoiceRecorder } from './voice_recorder';
import { tr } from '@/l10n';

/** A recording stops counting and pauses itself at 9:19. */
export const recordingLimitSeconds = 559;
/** The moving pattern of the bars, a fraction of 40 each; it does not follow the sound. */
export const barPattern: readonly number[] = [0.6, 0.2, 0.3, 0.4, 0.2, 0.6, 0.4, 0.3, 0.2, 0.3];
const barWidth = 2;
const barGap = 5;
const white = '#FFFFFF';

/** The elapsed time as "m:ss", minutes and seconds each modulo 60. */
export function formatElapsed(seconds: number): string {
  const minutes = Math.floor(seconds / 60) % 60;
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

/** How many bars fit in an inner area `width` wide. */
export function maxBarsFor(width: number): number {
  return (width - 83) / 7;
}

export interface AudioTrackerProps {
  /** The largest size of the inner area; callers pass 1000 × 100. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** Recording starts the moment the control is shown. */
  readonly startAtOnce: boolean;
  /**
   * Gets the recorded file's path (empty when the recorder gives none) and its
   * length in whole seconds, as the control counted it; the caller then removes the control.
   */
  readonly onFinished: (path: string, seconds: number) => void;
  /** Makes the recorder when the control starts; the platform's by default. */
  readonly createRecorder?: () => VoiceRecorder;
  readonly testID?: string;
}

interface Bar {
  readonly key: number;
  readonly height: number;
}

/**
 * Records a voice message in place of the chat's text field: a moving bar
 * pattern and the elapsed time while it records, a button to pause and go
 * on, and one to send. The recording pauses at 9:19 and when the app goes to
 * the background; sending works in both cases.
 */
export function AudioTracker({
  maxWidth,
  maxHeight,
  startAtOnce,
  onFinished,
  createRecorder,
  testID = 'audio-tracker',
}: AudioTrackerProps): ReactElement {
  const palette = useColorPalette();
  const [isRecording, setRecordingState] = useState(false);
  const [elapsed, setElapsedState] = useState(0);
  const [bars, setBars] = useState<readonly Bar[]>([]);
  // The timer and the recorder's callbacks read the latest values here.
  const recorder = useRef<VoiceRecorder | null>(null);
  const recording = useRef(false);
  const seconds = useRef(0);
  const width = useRef(0);
  const nextBar = useRef(0);
  const busy = useRef(false);
  const latestOnFinished = useRef(onFinished);
  latestOnFinished.current = onFinished;

  const setRecording = (value: boolean): void => {
    recording.current = value;
    setRecordingState(value);
  };

  const pause = async (): Promise<void> => {
    const current = recorder.current;
    if (current === null) return;
    if (current.state === 'recording') await current.pause();
    // Cleared only once the recorder has paused: a tick in between still counts.
    setRecording(false);
  };

  const toggle = async (): Promise<void> => {
    const current = recorder.current;
    if (current === null || busy.current || seconds.current >= recordingLimitSeconds) return;
    busy.current = true;
    try {
      switch (current.state) {
        case 'recording':
          await pause();
          break;
        case 'paused':
          setRecording(true);
          await current.resume();
          break;
        case 'stopped':
          setRecording(true);
          await current.start();
          break;
      }
    } catch (error) {
      // The flag may now disagree with the recorder; the user can toggle again.
      Log.w('[AudioTracker::_onToggle] - The recorder did not follow', { ex: error });
    } finally {
      busy.current = false;
    }
  };

  const tick = (): void => {
    if (!recording.current) return;
    seconds.current += 1;
    setElapsedState(seconds.current);
    if (seconds.current >= recordingLimitSeconds) {
      pause().catch((error: unknown) =>
        Log.w('[AudioTracker::_updateElapsedTime] - The recording did not pause at the limit', { ex: error }),
      );
      return;
    }
    const index = nextBar.current++;
    const bar = { key: index, height: 40 * barPattern[index % barPattern.length]! };
    setBars((shown) => [...(shown.length >= maxBarsFor(width.current) ? shown.slice(1) : shown), bar]);
  };

  useEffect(() => {
    const made = (createRecorder ?? (() => new ExpoVoiceRecorder()))();
    recorder.current = made;
    width.current = maxWidth;
    seconds.current = 0;
    setRecording(startAtOnce);
    const timer = setInterval(tick, 1000);
    if (startAtOnce) void toggle();
    // In the background the recording pauses; coming back does not resume it.
    const lifecycle = AppState.addEventListener('change', (status) => {
      if (lifecycleStateOf(status) !== 'paused') return;
      pause().catch((error: unknown) => Log.w('[AudioTracker::didChangeAppLifecycleState] - The recording did not pause', { ex: error }));
    });
    return () => {
      lifecycle.remove();
      made.close();
      clearInterval(timer);
      recorder.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The recorder and its timer live as long as the control.
  }, []);

  const finish = async (): Promise<void> => {
    const current = recorder.current;
    if (current === null) return;
    try {
      const path = await current.stop();
      setRecording(false);
      latestOnFinished.current(path ?? '', seconds.current);
    } catch (error) {
      Log.w('[AudioTracker::_finishRecording] - The recording could not be finished', { ex: error });
    }
  };

  return (
    <View style={[styles.box, { backgroundColor: palette.grey[200] }]} testID={testID}>
      <MeasureSize onChange={(size) => (width.current = size.width)}>
        <View style={[styles.inner, { maxWidth, maxHeight }]}>
          <Pressable
            style={[styles.button, { backgroundColor: palette.primary[600] }]}
            onPress={() => void toggle()}
            accessibilityRole="button"
            accessibilityLabel={isRecording ? 'Pause' : 'Record'}
            testID={`${testID}-toggle`}
          >
            {isRecording ? (
              <PauseIcon size={18} color={white} testID={`${testID}-pause-sign`} />
            ) : (
              <View style={styles.recordSign} testID={`${testID}-record-sign`} />
            )}
          </Pressable>
          <View style={styles.bars} testID={`${testID}-bars`}>
            {bars.map((bar) => (
              <View key={bar.key} style={[styles.bar, { height: bar.height, backgroundColor: palette.primary[600] }]} />
            ))}
          </View>
          <View style={styles.flexible} />
          <Text style={[latoStyle(14, 500, palette.grey[900], 1.5), styles.time]} testID={`${testID}-time`}>
            {formatElapsed(elapsed)}
          </Text>
        </View>
      </MeasureSize>
      <View style={styles.gap} />
      <Pressable
        style={[styles.button, styles.send, { backgroundColor: palette.primary[600] }]}
        onPress={() => void finish()}
        accessibilityRole="button"
        accessibilityLabel={tr('messages_send')}
        testID={`${testID}-send`}
      >
        <ArrowUpwardSharpIcon size={24} color={white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, paddingHorizontal: 9 },
  inner: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  button: { width: 32, height: 32, borderRadius: 16, padding: 6, alignItems: 'center', justifyContent: 'center' },
  // The sign to record: a white rounded square 3 inside the button.
  recordSign: { position: 'absolute', top: 3, left: 3, right: 3, bottom: 3, borderRadius: 16, backgroundColor: white },
  bars: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, overflow: 'hidden' },
  bar: { width: barWidth, marginLeft: barGap },
  flexible: { flex: 1 },
  time: { marginLeft: 8 },
  gap: { width: 8 },
  send: { padding: 0 },
});
