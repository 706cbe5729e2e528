// expo-audio's native recorder has no Jest build. This stand-in keeps what
// the voice recorder uses (prepare, record, pause, stop, uri, release and the
// audio mode) and records every recorder, so tests can check what was asked
// of the platform and make a step fail.

export type FakeRecorderCall = 'prepareToRecordAsync' | 'record' | 'pause' | 'stop' | 'release';

export class FakeAudioRecorder {
  readonly calls: FakeRecorderCall[] = [];
  isRecording = false;
  uri: string | null = null;
  released = false;
  /** The uri `stop` leaves; null for a recorder that reports none. */
  uriAfterStop: string | null = 'file:///cache/Audio/recording-1.aac';
  /** Makes the next call of that name fail. */
  readonly failNext = new Set<FakeRecorderCall>();

  constructor(readonly options: Record<string, unknown>) {}

  private step(call: FakeRecorderCall): void {
    this.calls.push(call);
    if (this.failNext.delete(call)) throw new Error(`${call} failed`);
  }

  async prepareToRecordAsync(): Promise<void> {
    this.step('prepareToRecordAsync');
  }

  record(): void {
    this.step('record');
    this.isRecording = true;
  }

  pause(): void {
    this.step('pause');
    this.isRecording = false;
  }

  async stop(): Promise<void> {
    this.step('stop');
    this.isRecording = false;
    this.uri = this.uriAfterStop;
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
  }
}

/** Every recorder made since the last reset, oldest first. */
export const audioRecorders: FakeAudioRecorder[] = [];
/** Every audio mode set since the last reset. */
export const audioModes: Record<string, unknown>[] = [];

export function resetAudioRecorders(): void {
  audioRecorders.length = 0;
  audioModes.length = 0;
}

export const AudioModule = {
  AudioRecorder: class extends FakeAudioRecorder {
    constructor(options: Record<string, unknown>) {
      super(options);
      audioRecorders.push(this);
    }
  },
};

export async function setAudioModeAsync(mode: Record<string, unknown>): Promise<void> {
  audioModes.push(mode);
}

export async function requestRecordingPermissionsAsync() {
  return { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
}

/** A player of a loaded sound; it records what it was asked to do. */
export class FakeAudioPlayer {
  readonly calls: string[] = [];
  constructor(readonly source: unknown) {}
  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seekTo ${seconds}`);
  }
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  remove(): void {
    this.calls.push('remove');
  }
}

/** Every player made since the last reset, oldest first. */
export const audioPlayers: FakeAudioPlayer[] = [];

export function createAudioPlayer(source: unknown): FakeAudioPlayer {
  const player = new FakeAudioPlayer(source);
  audioPlayers.push(player);
  return player;
}
