/*
 * Drives the recorder against a mock of expo-audio that logs audio modes, recorders and their
 * calls, so the order of native steps can be checked without a microphone. The platform, the clock
 * and the step that keeps the file are passed in where a test needs them, which makes file names
 * predictable.
 */
import { audioModes, audioRecorders, resetAudioRecorders } from '../../../../test/expo_audio_mock';
import { ExpoVoiceRecorder, voiceAudioMode, voiceRecordingOptions, webVoiceMimeType } from './voice_recorder';

// Jest lifts this call above the imports, so the factory has to require the mock itself. It is the
// same module as the one imported above, so both see the same logs.
jest.mock('expo-audio', () => require('../../../../test/expo_audio_mock'));

// The logs outlive a test; emptying them makes index 0 this test's first recorder.
beforeEach(() => resetAudioRecorders());

describe('the recording settings', () => {
  it.each([
    {
      os: 'android',
      expected: { extension: '.aac', outputFormat: 'aac_adts', audioEncoder: 'aac', audioSource: 'mic', directory: 'document' },
    },
    { os: 'ios', expected: { extension: '.m4a', outputFormat: 'aac ', directory: 'document' } },
    { os: 'web', expected: { mimeType: 'audio/mp4;codecs=mp4a.40.2', bitsPerSecond: 16_000 } },
  ])('on $os: speech at 16 kHz, mono, 16 kbit/s', ({ os, expected }) => {
    // The type check that accepts everything leads the web case to AAC. Only the listed fields are
    // compared; further settings may be present.
    expect(voiceRecordingOptions(os, () => true)).toMatchObject({ sampleRate: 16_000, numberOfChannels: 1, bitRate: 16_000, ...expected });
  });

  it('records Opus in WebM in a browser without AAC', () => {
    // Only AAC is asked about: once it is refused, WebM is returned without a check.
    expect(webVoiceMimeType((type) => type.startsWith('audio/webm'))).toBe('audio/webm;codecs=opus');
  });
});

describe('ExpoVoiceRecorder', () => {
  it('sets up the session, records, pauses, resumes and keeps the file under its start time', async () => {
    const kept: [string, string][] = [];
    const recorder = new ExpoVoiceRecorder({
      os: 'android',
      // A fixed clock: the start time becomes the file's name.
      now: () => 1_700_000_000_000,
      keepFile: async (uri, name) => {
        kept.push([uri, name]);
        return `file:///documents/${name}`;
      },
    });
    await recorder.start();
    expect(recorder.state).toBe('recording');
    expect(audioModes).toEqual([voiceAudioMode]);
    await recorder.pause();
    expect(recorder.state).toBe('paused');
    await recorder.resume();
    await expect(recorder.stop()).resolves.toBe('file:///documents/1700000000000.aac');
    expect(kept).toEqual([['file:///cache/Audio/recording-1.aac', '1700000000000.aac']]);
    // Resuming calls `record` again on the same recorder, without preparing it a second time.
    expect(audioRecorders[0]!.calls).toEqual(['prepareToRecordAsync', 'record', 'pause', 'record', 'stop']);
    recorder.close();
    expect(audioRecorders[0]!.released).toBe(true);
  });

  it('hands the browser recording over as its object address', async () => {
    // Were the file moved on the web too, the result would be 'moved' and not the object address.
    const recorder = new ExpoVoiceRecorder({ os: 'web', keepFile: async () => 'moved' });
    await recorder.start();
    // Set after the start, because the recorder does not exist before it.
    audioRecorders[0]!.uriAfterStop = 'blob:http://127.0.0.1/a1';
    await expect(recorder.stop()).resolves.toBe('blob:http://127.0.0.1/a1');
  });

  it('gives no path when the recorder reports none, and stops a running recording when closed', async () => {
    const recorder = new ExpoVoiceRecorder({ os: 'ios' });
    await recorder.start();
    audioRecorders[0]!.uriAfterStop = null;
    await expect(recorder.stop()).resolves.toBeNull();
    await recorder.start();
    recorder.close();
    // The second start made a new recorder, hence index 1. Closing during a recording calls `stop`
    // before `release`.
    expect(audioRecorders[1]!.calls).toEqual(['prepareToRecordAsync', 'record', 'stop', 'release']);
    expect(recorder.state).toBe('stopped');
  });
});
