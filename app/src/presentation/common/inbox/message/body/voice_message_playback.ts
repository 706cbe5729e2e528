import type { VoicePlayer } from '@/presentation/widgets/audio/voice_player';

/** How often a playing voice message reports its position. */
export const voiceProgressIntervalMs = 500;
/** The row's width kept for the play control and the time label. */
export const voiceControlsWidth = 96;

/** Minutes, ":" and two-digit seconds; minutes unpadded (75 s read "1:15"). */
export function voiceTimeLabel(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * The length in whole seconds: the attachment's when it gives one, else the
 * player's once it knows it. 0 or none is unknown (the app's own recordings
 * are sent without a length), never a length of 0.
 */
export function knownDuration(attachmentSeconds: number | null | undefined, playerSeconds: number | null): number | null {
  if (typeof attachmentSeconds === 'number' && attachmentSeconds > 0) return attachmentSeconds;
  return playerSeconds !== null && playerSeconds > 0 ? playerSeconds : null;
}

/** The played share of the track, 0 to 1; 0 while the length is unknown. */
export function playedShare(position: number, duration: number | null): number {
  if (duration === null || duration <= 0) return 0;
  return Math.min(1, Math.max(0, position / duration));
}

/** The slider's range, or null while there is none to drag over. */
export function sliderMaximum(duration: number | null, position: number): number | null {
  const max = Math.max(duration ?? 0, position);
  return max > 0 ? max : null;
}

/** The margin that narrows short recordings, on the side away from the sender; none under a reply header or while the length is unknown. */
export function voiceMargin(isMy: boolean, duration: number | null, isReply: boolean): { left: number; right: number } {
  if (isReply || duration === null) return { left: 0, right: 0 };
  const margin = duration < 45 ? 80 : duration < 60 ? 40 : 0;
  return isMy ? { left: margin, right: 0 } : { left: 0, right: margin };
}

export interface VoicePlaybackView {
  /** Whole seconds shown by the label and the slider. */
  readonly position: number;
  readonly playing: boolean;
  /** The player's own length, in whole seconds, once it reported one. */
  readonly playerDuration: number | null;
}

/**
 * The play, pause, resume and seek logic of one voice bubble over its own
 * player. It reports every change to `onChange`; the bubble draws from it.
 */
export class VoicePlayback {
  private _view: VoicePlaybackView;
  private unsubscribe: (() => void) | null = null;
  private closed = false;

  constructor(
    private readonly player: VoicePlayer,
    private attachmentDuration: number,
    private readonly onChange: (view: VoicePlaybackView) => void,
  ) {
    this._view = { position: Math.max(0, attachmentDuration), playing: false, playerDuration: null };
  }

  get view(): VoicePlaybackView {
    return this._view;
  }

  /** The length the bubble works with. */
  get duration(): number | null {
    return knownDuration(this.attachmentDuration, this._view.playerDuration);
  }

  /** A redraw with a newer attachment: idle, the label shows the whole length. */
  attachmentChanged(duration: number): void {
    this.attachmentDuration = duration;
    if (this._view.position === 0 && !this._view.playing) this.set({ position: Math.max(0, duration) });
  }

  async toggle(url: string): Promise<void> {
    switch (this.player.state) {
      case 'playing':
        await this.player.pause();
        this.set({ playing: false });
        return;
      case 'paused':
        await this.player.resume();
        this.set({ playing: true });
        return;
      case 'stopped':
        await this.player.open();
        this.player.setProgressInterval(voiceProgressIntervalMs);
        this.unsubscribe?.();
        this.unsubscribe = this.player.onProgress((positionMs, durationMs) => {
          this.set({
            position: Math.floor(positionMs / 1000),
            playerDuration: durationMs === null ? this._view.playerDuration : Math.floor(durationMs / 1000),
          });
        });
        this.set({ playing: true });
        await this.player.start(url, () => {
          this.unsubscribe?.();
          this.unsubscribe = null;
          this.set({ position: Math.max(0, this.duration ?? 0), playing: false });
          this.player.close();
        });
    }
  }

  /** A drag on the track: to the whole second under the finger. */
  async seek(value: number): Promise<void> {
    if (!this.player.isOpen) await this.player.open();
    const seconds = Math.max(0, Math.floor(value));
    await this.player.seek(seconds);
    this.set({ position: seconds });
  }

  close(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.player.close();
  }

  private set(changes: Partial<VoicePlaybackView>): void {
    if (this.closed) return;
    this._view = { ...this._view, ...changes };
    this.onChange(this._view);
  }
}
