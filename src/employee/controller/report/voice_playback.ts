import { action, makeObservable, observable } from 'mobx';

import { LogUtil } from '../../../base/utils/log_util';
import { NetUtils } from '../../../base/utils/net_utils';
import { Toast } from '../../../base/utils/toast';
import type { AudioPlayerPort } from '../../../platform/audio';
import { tr } from '../../../platform/i18n';

/** `playingIndex` while nothing plays. */
export const NOT_PLAYING = 1000;

export interface VoicePlaybackOptions {
  /** Wait for the player's stop before going on (the monthly report does, the study report not). */
  awaitStops: boolean;
  /** Seek to the start once playback has been asked for. */
  seekAfterStart: boolean;
}

/**
 * Which recording of a list plays: its position and its stored path (nothing: 1000 and "").
 * A tap on the playing item stops it, a tap on another switches to it; only the item whose
 * position and path both match shows as playing.
 */
export class VoicePlayback {
  playingIndex = NOT_PLAYING;
  playingUrl = '';
  // Each tap counts; the late answer of an earlier tap changes nothing.
  private generation = 0;

  constructor(
    readonly player: AudioPlayerPort,
    private readonly options: VoicePlaybackOptions,
  ) {
    makeObservable<VoicePlayback, 'set'>(this, {
      playingIndex: observable,
      playingUrl: observable,
      set: action,
    });
    player.onComplete(() => {
      LogUtil.d('播放完成');
      this.reset();
    });
    player.onError((message) => {
      LogUtil.d('play_failed: ', message);
      void this.player.stop();
      this.reset();
    });
    player.onStateChanged((state) => LogUtil.d('Current player state: ', state));
  }

  isPlaying(index: number, url: string | null | undefined): boolean {
    return this.playingIndex === index && this.playingUrl === (url ?? '');
  }

  private set(index: number, url: string): void {
    this.playingIndex = index;
    this.playingUrl = url;
  }

  private reset(): void {
    this.generation++;
    this.set(NOT_PLAYING, '');
  }

  private async stopPlayer(): Promise<void> {
    const stopping = this.player.stop().catch(() => {});
    if (this.options.awaitStops) await stopping;
  }

  /** Plays or stops the recording at `url` of the item at `index`. */
  async playAudio(index: number, url: string | null | undefined): Promise<void> {
    LogUtil.d('play', url);
    if (this.isPlaying(index, url)) {
      this.reset();
      await this.stopPlayer();
      return;
    }
    if (!url) {
      this.reset();
      await this.stopPlayer();
      Toast.show(tr('can_not_find_audio_address'));
      return;
    }
    const generation = ++this.generation;
    if (this.player.isPlaying) await this.stopPlayer();
    if (generation !== this.generation) return;
    this.set(index, url);
    let answer = 0;
    try {
      answer = await this.player.play(NetUtils.buildUrlForFile(url));
    } catch {
      answer = 0;
    }
    if (generation !== this.generation) return;
    if (this.options.seekAfterStart) void this.player.seek(0).catch(() => {});
    if (!answer) {
      Toast.show(tr('play_failed'));
      this.reset();
      await this.stopPlayer();
    }
    await this.player.setReleaseModeStop().catch(() => {});
  }

  /** Forgets the playing item after the list changed under it (`removed` left the list). */
  removedAt(removed: number): void {
    if (this.playingIndex === NOT_PLAYING) return;
    if (this.playingIndex === removed) {
      this.reset();
      void this.player.stop().catch(() => {});
    } else if (this.playingIndex > removed) {
      this.set(this.playingIndex - 1, this.playingUrl);
    }
  }

  release(): void {
    this.generation++;
    void this.player.stop().catch(() => {});
    this.player.release();
  }
}
