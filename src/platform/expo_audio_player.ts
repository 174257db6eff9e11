/*
 * Plays remote audio through a single expo-audio player that is created on the first `play`. Its
 * status updates are turned into state, error and completion callbacks for the registered
 * listeners. After `release` those listeners are dropped and a further `play` returns 0.
 */
import type { AudioPlayerPort } from './audio_port';

// The module is loaded on first use: it sets up its native player classes when loaded.
export const loadAudio = () => import('expo-audio');

type Status = { didJustFinish?: boolean; error?: string | null; playbackState?: string };
type Player = {
  replace(source: { uri: string }): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  playing: boolean;
  addListener(event: 'playbackStatusUpdate', listener: (s: Status) => void): { remove(): void };
  remove(): void;
};

/** A player of remote addresses on expo-audio (phones and browsers). */
export class ExpoAudioPlayer implements AudioPlayerPort {
  private player: Player | null = null;
  private loading: Promise<Player> | null = null;
  private released = false;
  private lastState = '';
  private readonly completeListeners: (() => void)[] = [];
  private readonly errorListeners: ((message: string) => void)[] = [];
  private readonly stateListeners: ((state: string) => void)[] = [];

  constructor(readonly playerId?: string) {}

  private get(): Promise<Player> {
    // The promise is kept, not just the player, so calls made while the module is still loading
    // share one load and one player.
    this.loading ??= loadAudio().then(({ createAudioPlayer }) => {
      const player = createAudioPlayer(null, { updateInterval: 250 }) as unknown as Player;
      player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
      // `release` may have run during the load, when there was no player for it to remove.
      if (this.released) player.remove();
      this.player = player;
      return player;
    });
    return this.loading;
  }

  private onStatus(status: Status): void {
    // Updates repeat while the state stays the same; listeners hear only changes, so states A, A,
    // B give two calls.
    if (status.playbackState && status.playbackState !== this.lastState) {
      this.lastState = status.playbackState;
      this.stateListeners.forEach((l) => l(status.playbackState!));
    }
    // An update carrying both an error and the finish flag counts as an error only.
    if (status.error) this.errorListeners.forEach((l) => l(status.error!));
    else if (status.didJustFinish) this.completeListeners.forEach((l) => l());
  }

  async play(url: string): Promise<number> {
    try {
      const player = await this.get();
      if (this.released) return 0;
      player.replace({ uri: url });
      player.play();
      // 1 means playback was requested; later failures arrive through the error listeners.
      return 1;
    } catch {
      return 0;
    }
  }

  async stop(): Promise<void> {
    // Reads the field instead of calling `get`, so stopping before any play does not load the
    // module.
    const player = this.player;
    if (!player) return;
    player.pause();
    try {
      await player.seekTo(0);
    } catch {
      // A player without a source has nowhere to seek.
    }
  }

  async seek(ms: number): Promise<void> {
    try {
      // The player counts in seconds: 1500 ms becomes 1.5.
      await this.player?.seekTo(ms / 1000);
    } catch {
      // As above.
    }
  }

  async setReleaseModeStop(): Promise<void> {
    // An expo-audio player stops at the end and keeps its source: nothing to set.
  }

  get isPlaying(): boolean {
    return this.player?.playing ?? false;
  }

  onComplete(listener: () => void): void {
    this.completeListeners.push(listener);
  }

  onError(listener: (message: string) => void): void {
    this.errorListeners.push(listener);
  }

  onStateChanged(listener: (state: string) => void): void {
    this.stateListeners.push(listener);
  }

  release(): void {
    this.released = true;
    this.completeListeners.length = 0;
    this.errorListeners.length = 0;
    this.stateListeners.length = 0;
    this.player?.remove();
    this.player = null;
  }
}
