/*
 * Tests the figures of the voice bubble and the playback behind it without real audio. The pure
 * helpers are checked by tables of values, and VoicePlayback runs against a fake player that
 * records its calls. Tests drive the fake by hand, with report for progress and finish for the
 * end, then compare the view that the playback exposes.
 */
import type { VoicePlayer, VoicePlayerState, VoiceProgressListener } from '@/presentation/widgets/audio/voice_player';
import {
  VoicePlayback,
  type VoicePlaybackView,
  knownDuration,
  playedShare,
  sliderMaximum,
  voiceMargin,
  voiceTimeLabel,
} from './voice_message_playback';

/**
 * Its methods change state at once and keep what they were given, so a test can check both the
 * calls made and their order.
 */
class FakePlayer implements VoicePlayer {
  state: VoicePlayerState = 'stopped';
  isOpen = false;
  interval = 0;
  seeks: number[] = [];
  started: string[] = [];
  closes = 0;
  private listener: VoiceProgressListener | null = null;
  private complete: (() => void) | null = null;
  async open() {
    this.isOpen = true;
  }
  setProgressInterval(ms: number) {
    this.interval = ms;
  }
  /**
   * Holds a single listener; the returned function drops it, after which reports reach nobody.
   */
  onProgress(listener: VoiceProgressListener) {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  /**
   * The completion callback is kept, not called, until a test ends the sound with finish.
   */
  async start(url: string, onComplete: () => void) {
    this.started.push(url);
    this.state = 'playing';
    this.complete = onComplete;
  }
  async pause() {
    this.state = 'paused';
  }
  async resume() {
    this.state = 'playing';
  }
  async seek(seconds: number) {
    this.seeks.push(seconds);
  }
  close() {
    this.closes++;
    this.state = 'stopped';
    this.isOpen = false;
  }
  report(positionMs: number, durationMs: number | null) {
    this.listener?.(positionMs, durationMs);
  }
  finish() {
    this.state = 'stopped';
    this.complete?.();
  }
}

describe('voice bubble figures', () => {
  // Minutes stand without padding and seconds take two digits: 75 is one minute and 15 seconds, so
  // 1:15.
  it.each([
    [75, '1:15'],
    [5, '0:05'],
    [30, '0:30'],
    [600, '10:00'],
  ])('%i s read %s', (seconds, label) => {
    expect(voiceTimeLabel(seconds)).toBe(label);
  });

  // Shorter messages get a wider margin, 80 at 30 s, 40 at 50 s and none at 90 s, on the left for
  // own messages and on the right for others. An answer or an unknown length gets none.
  it.each([
    [true, 30, false, { left: 80, right: 0 }],
    [true, 50, false, { left: 40, right: 0 }],
    [true, 90, false, { left: 0, right: 0 }],
    [false, 30, false, { left: 0, right: 80 }],
    [true, 30, true, { left: 0, right: 0 }],
    [true, null, false, { left: 0, right: 0 }],
  ] as const)('own %s, %s s, under a reply %s: margin %j', (isMy, duration, isReply, margin) => {
    expect(voiceMargin(isMy, duration, isReply)).toEqual(margin);
  });

  // A length of 0 counts as unknown, and the attachment's length goes before the player's. The
  // played share stops at 1, as 40 of 30 shows, while the slider's maximum grows to a position
  // beyond the length.
  it('takes 0 or none for an unknown length and never divides by it', () => {
    expect(knownDuration(0, null)).toBeNull();
    expect(knownDuration(null, 42)).toBe(42);
    expect(knownDuration(30, 42)).toBe(30);
    expect(playedShare(5, null)).toBe(0);
    expect(playedShare(5, 0)).toBe(0);
    expect(playedShare(15, 30)).toBe(0.5);
    expect(playedShare(40, 30)).toBe(1);
    expect(sliderMaximum(null, 0)).toBeNull();
    expect(sliderMaximum(30, 35)).toBe(35);
  });
});

describe('VoicePlayback', () => {
  // The duration plays the part of the attachment's length in seconds, with 0 for unknown; views
  // collects each view passed to the callback.
  function playback(duration: number) {
    const player = new FakePlayer();
    const views: VoicePlaybackView[] = [];
    const voice = new VoicePlayback(player, duration, (view) => views.push(view));
    return { player, voice, views };
  }

  it('plays with 500 ms reports cut to whole seconds, pauses, resumes and shows the whole length again at the end', async () => {
    const { player, voice } = playback(30);
    expect(voice.view).toEqual({ position: 30, playing: false, playerDuration: null });
    await voice.toggle('http://x/voice.aac');
    expect([player.interval, player.started]).toEqual([500, ['http://x/voice.aac']]);
    expect(voice.view.position).toBe(30);
    // Reports come in milliseconds and are cut, not rounded: 12,900 gives 12.
    player.report(12_900, 30_000);
    expect(voice.view).toMatchObject({ position: 12, playing: true });
    await voice.toggle('http://x/voice.aac');
    expect([player.state, voice.view.playing]).toEqual(['paused', false]);
    await voice.toggle('http://x/voice.aac');
    expect([player.state, voice.view.playing]).toEqual(['playing', true]);
    player.finish();
    expect(voice.view).toMatchObject({ position: 30, playing: false });
    expect(player.closes).toBe(1);
  });

  it('learns an unknown length from the player and keeps it for the label after the end', async () => {
    const { player, voice } = playback(0);
    expect(voice.duration).toBeNull();
    await voice.toggle('u');
    // The reported 7,400 ms become a length of 7 s, which the label still shows after the end.
    player.report(1_000, 7_400);
    expect(voice.duration).toBe(7);
    player.finish();
    expect(voice.view.position).toBe(7);
  });

  it('seeks a drag to 12.7 s to 12, opening the player first', async () => {
    const { player, voice } = playback(30);
    // No toggle comes before this, so seek has to open the player itself.
    await voice.seek(12.7);
    expect([player.isOpen, player.seeks, voice.view.position]).toEqual([true, [12], 12]);
    expect(voiceTimeLabel(voice.view.position)).toBe('0:12');
  });

  it('reports nothing after it is closed', async () => {
    const { player, voice, views } = playback(30);
    await voice.toggle('u');
    voice.close();
    // Counted after close, so a view sent by closing itself would not matter; only the late report
    // is judged.
    const seen = views.length;
    player.report(3_000, null);
    expect(views).toHaveLength(seen);
  });
});
