import { Log } from '@orvela/application-core';
import type { AudioMode, AudioRecorder, RecordingOptions } from 'expo-audio';
import * as FileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';

/** The recorder's own states, as the platform reports them. */
export type VoiceRecorderState = 'stopped' | 'recording' | 'paused';

/** Records one voice message at a time from the microphone. */
export interface VoiceRecorder {
  readonly state: VoiceRecorderState;
  /** Opens the recorder, sets up the audio session and starts a new recording. */
  start(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording: where the file is (an object address in the browser), or null when there is none. */
  stop(): Promise<string | null>;
  /** Frees the recorder; a recording not yet stopped is dropped. */
  close(): void;
}

/** Speech: one channel, 16,000 samples and 16,000 bits a second. */
export const voiceSampleRate = 16_000;
export const voiceBitRate = 16_000;

type ExpoAudio = Pick<typeof import('expo-audio'), 'AudioModule' | 'setAudioModeAsync'>;

// Loaded on first use: the native module has no build for the test runner, and most pages never record.
function expoAudio(): ExpoAudio {
  return require('expo-audio') as ExpoAudio;
}

/** The browser records AAC in MP4 where it can (Chrome, Safari), else Opus in WebM (Firefox, and Chromium builds without an AAC encoder). */
export function webVoiceMimeType(isTypeSupported: (type: string) => boolean): string {
  const aac = 'audio/mp4;codecs=mp4a.40.2';
  return isTypeSupported(aac) ? aac : 'audio/webm;codecs=opus';
}

/**
 * The recording settings for `os`, in the form expo-audio's recorder takes
 * them for that platform: AAC in ADTS framing on Android; AAC in MPEG-4 on
 * iOS, whose recorder writes no ADTS; MediaRecorder in the browser.
 */
export function voiceRecordingOptions(
  os: string,
  isTypeSupported: (type: string) => boolean = browserTypeSupport,
): Partial<RecordingOptions> & Record<string, unknown> {
  const common = { sampleRate: voiceSampleRate, numberOfChannels: 1, bitRate: voiceBitRate, isMeteringEnabled: false };
  if (os === 'android') {
    return { ...common, extension: '.aac', directory: 'document', outputFormat: 'aac_adts', audioEncoder: 'aac', audioSource: 'mic' };
  }
  if (os === 'ios') {
    // "aac " is kAudioFormatMPEG4AAC; 0x40 the medium encoder quality.
    return { ...common, extension: '.m4a', directory: 'document', outputFormat: 'aac ', audioQuality: 0x40 };
  }
  return { ...common, extension: '.webm', mimeType: webVoiceMimeType(isTypeSupported), bitsPerSecond: voiceBitRate };
}

function browserTypeSupport(type: string): boolean {
  return typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type);
}

/** Spoken audio, recording allowed, from the loudspeaker; other apps' sound stops (focus gained, not ducked). */
export const voiceAudioMode: Partial<AudioMode> = {
  allowsRecording: true,
  playsInSilentMode: true,
  interruptionMode: 'doNotMix',
  shouldRouteThroughEarpiece: false,
  shouldPlayInBackground: false,
};

type RecorderClass = new (options: Record<string, unknown>) => AudioRecorder;

// The module names its recorder class differently in the browser.
function makeRecorder(audio: ExpoAudio, options: Record<string, unknown>): AudioRecorder {
  const module = audio.AudioModule as unknown as { AudioRecorder?: RecorderClass; AudioRecorderWeb?: RecorderClass };
  const Recorder = module.AudioRecorder ?? module.AudioRecorderWeb;
  if (Recorder === undefined) throw new Error('This platform has no audio recorder');
  return new Recorder(options);
}

function release(recorder: AudioRecorder | null): void {
  (recorder as { release?: () => void } | null)?.release?.();
}

/** Moves a finished recording to `<documents>/<name>`; the recorder's own place where there is no documents folder. */
async function keepInDocuments(uri: string, name: string): Promise<string> {
  const documents = FileSystem.documentDirectory;
  if (typeof documents !== 'string' || documents === '') return uri;
  const target = `${documents.replace(/\/+$/, '')}/${name}`;
  await FileSystem.moveAsync({ from: uri, to: target });
  return target;
}

export interface ExpoVoiceRecorderOptions {
  readonly os?: string;
  readonly audio?: () => ExpoAudio;
  readonly now?: () => number;
  readonly keepFile?: (uri: string, name: string) => Promise<string>;
}

/**
 * The recorder of expo-audio. On phones the finished file is kept as
 * `<documents>/<start time in ms><extension>`; the browser's recording is a
 * Blob behind an object address.
 */
export class ExpoVoiceRecorder implements VoiceRecorder {
  private recorder: AudioRecorder | null = null;
  private _state: VoiceRecorderState = 'stopped';
  private startedAt = 0;
  private readonly os: string;
  private readonly audio: () => ExpoAudio;
  private readonly now: () => number;
  private readonly keepFile: (uri: string, name: string) => Promise<string>;

  constructor(options: ExpoVoiceRecorderOptions = {}) {
    this.os = options.os ?? Platform.OS;
    this.audio = options.audio ?? expoAudio;
    this.now = options.now ?? Date.now;
    this.keepFile = options.keepFile ?? keepInDocuments;
  }

  get state(): VoiceRecorderState {
    return this._state;
  }

  async start(): Promise<void> {
    const audio = this.audio();
    const options = voiceRecordingOptions(this.os);
    this.startedAt = this.now();
    release(this.recorder);
    const recorder = makeRecorder(audio, options);
    this.recorder = recorder;
    await audio.setAudioModeAsync(voiceAudioMode);
    await recorder.prepareToRecordAsync();
    recorder.record();
    this._state = 'recording';
  }

  async pause(): Promise<void> {
    if (this.recorder === null || this._state !== 'recording') return;
    this.recorder.pause();
    this._state = 'paused';
  }

  async resume(): Promise<void> {
    if (this.recorder === null || this._state !== 'paused') return;
    this.recorder.record();
    this._state = 'recording';
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    if (recorder === null || this._state === 'stopped') return null;
    await recorder.stop();
    this._state = 'stopped';
    const uri = recorder.uri;
    if (uri === null || uri === '') return null;
    if (this.os === 'web') return uri;
    const extension = String(voiceRecordingOptions(this.os).extension ?? '');
    return this.keepFile(uri, `${this.startedAt}${extension}`);
  }

  close(): void {
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder === null) return;
    if (this._state !== 'stopped') {
      recorder.stop().catch((error: unknown) => Log.d('[ExpoVoiceRecorder::close] - The recording could not be stopped', { ex: error }));
    }
    this._state = 'stopped';
    release(recorder);
  }
}
