import { Log } from '@orvela/application-core';
import { type Stream, StreamController } from '@orvela/bloc';
import { type AudioPlayer, createAudioPlayer } from 'expo-audio';
import { Vibration } from 'react-native';
import type { TickerSignals, TickerSound } from './ticker_platform';

const sources: Record<TickerSound, number> = {
  short: require('../../../../../assets/audio/timer_beep.mp3') as number,
  long: require('../../../../../assets/audio/long_beep.mp3') as number,
};

/**
 * The beeps through expo-audio (an HTML audio element in the browser), each
 * sound loaded once and played again from its start; the vibrations through
 * React Native, which Android times, iOS turns into its one fixed pulse and
 * the browser passes to the vibration API where it has one. Amplitude is
 * not offered by any of them. The beeps play as media: neither iOS nor the
 * browser has an alarm stream with a volume of its own.
 */
export class PlatformTickerSignals implements TickerSignals {
  private readonly players = new Map<TickerSound, AudioPlayer>();
  private readonly plays = new StreamController<TickerSound>();

  constructor(
    private readonly vibration: Pick<typeof Vibration, 'vibrate'> = Vibration,
    private readonly newPlayer: (source: number) => AudioPlayer = (source) => createAudioPlayer(source),
  ) {}

  /** Each beep as it is started. */
  get played(): Stream<TickerSound> {
    return this.plays.stream;
  }

  beep(sound: TickerSound): void {
    try {
      const player = this.player(sound);
      // Seeking is not awaited: the beep of this second must not wait for it.
      player.seekTo(0).catch(() => undefined);
      player.play();
      this.plays.add(sound);
    } catch (error) {
      Log.w(`[PlatformTickerSignals::beep] - The ${sound} beep did not play`, { ex: error });
    }
  }

  vibrate(milliseconds: number, _amplitude?: number): void {
    try {
      this.vibration.vibrate(milliseconds);
    } catch (error) {
      Log.w('[PlatformTickerSignals::vibrate] - The vibration failed', { ex: error });
    }
  }

  /** Loads both sounds now, so the first beep does not wait for its file. */
  preload(): void {
    try {
      this.player('short');
      this.player('long');
    } catch (error) {
      Log.w('[PlatformTickerSignals::preload] - The beeps did not load', { ex: error });
    }
  }

  private player(sound: TickerSound): AudioPlayer {
    let player = this.players.get(sound);
    if (player === undefined) {
      player = this.newPlayer(sources[sound]);
      this.players.set(sound, player);
    }
    return player;
  }
}
