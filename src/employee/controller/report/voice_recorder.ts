import { format } from 'date-fns/format';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { LogUtil } from '../../../base/utils/log_util';
import { PermissionUtil } from '../../../base/utils/permission_util';
import { Toast } from '../../../base/utils/toast';
import { FilePathUtil } from '../../../business_module/util/file_path_util';
import { Audio, type AudioRecorderPort } from '../../../platform/audio';
import { tr } from '../../../platform/i18n';

/** A recording stops itself when its clock passes this many seconds. */
export const MAX_RECORD_SECONDS = 60;
/** The fixed sub-folder of the "Audio" folder that holds the recordings. */
export const RECORDINGS_FOLDER = 'records';
export const RECORDING_SETTINGS = { encoder: 'aac', bitRate: 128000, sampleRate: 44100 } as const;

/** A recording's file name: local time "yyyyMMddkkmm" (hour 1-24), a random number, ".m4a". */
export function recordFileName(now: Date, random: number = Math.random()): string {
  return format(now, 'yyyyMMddkkmm') + String(Math.floor(random * 1000000)) + '.m4a';
}

// The recordings of the pages open now, by file name: an opening's clean-up leaves them.
const heldRecordings = new Set<string>();
const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** One recording: its file, whether the recorder started on it, and its stop once asked for. */
interface Take {
  readonly path: string;
  /** True once the recorder runs; false when it could not start (nothing was recorded). */
  readonly started: Promise<boolean>;
  stopped?: Promise<boolean>;
}

/**
 * What the record button's press has come to:
 * - `idle`: no press;
 * - `starting`: the finger is down; the permission, the room for a comment and the folder are checked;
 * - `recording`: the recorder runs and the clock counts;
 * - `full`: the clock passed the limit and the recorder stopped; the finger is still down;
 * - `stopping`: the finger lifted; the recorder finishes the file.
 */
export type RecorderState =
  | { readonly name: 'idle' }
  | { readonly name: 'starting' }
  | { readonly name: 'recording'; readonly take: Take }
  | { readonly name: 'full'; readonly take: Take }
  | { readonly name: 'stopping'; readonly take: Take };

const IDLE: RecorderState = { name: 'idle' };

export interface VoiceRecorderOptions {
  /** Whether one more voice comment may be recorded. */
  hasRoom: () => boolean;
  /** Shows the toast of a failure. */
  toastError: (error: unknown) => void;
}

/**
 * The press-and-hold recording of voice comments: the press, the start, the clock that stops a
 * recording past its limit, the stop when the finger lifts, and each file's fate. A file is
 * kept until the comment holding it is saved; it goes once saved, when the page closes (one
 * whose upload runs, when the upload ends), or at the next opening should the app have ended
 * first.
 */
export class VoiceRecorder {
  state: RecorderState = IDLE;
  /** Seconds recorded so far. */
  seconds = 0;
  /** File of the latest recording. */
  filePath: string | undefined = undefined;
  private clock: ReturnType<typeof setInterval> | undefined = undefined;
  private closed = false;
  // This page's recordings not saved as comments yet, and whether their upload runs.
  private readonly files = new Map<string, 'kept' | 'uploading'>();

  constructor(
    readonly port: AudioRecorderPort,
    private readonly options: VoiceRecorderOptions,
  ) {
    makeObservable<VoiceRecorder, 'set'>(this, {
      state: observableRef,
      seconds: observable,
      isRecording: computed,
      set: action,
    });
  }

  /** The recording overlay shows: from the recorder's start until its stop has finished. */
  get isRecording(): boolean {
    const { name } = this.state;
    return name === 'recording' || name === 'stopping';
  }

  /** The recording of this press, once the recorder was asked to start. */
  private get take(): Take | undefined {
    return 'take' in this.state ? this.state.take : undefined;
  }

  /** The finger went down (a long press): the microphone permission, then the recording. */
  async press(): Promise<void> {
    if (this.closed || this.state.name !== 'idle') return;
    const press: RecorderState = { name: 'starting' };
    this.set(press);
    // Lifted meanwhile (or closed): records nothing, as a recording without a finger on
    // the button would run for a minute.
    const stillHeld = () => !this.closed && this.state === press;
    const granted = await PermissionUtil.checkMicrophone();
    if (this.closed) return;
    // The question may have taken the touch, so the finger can be up by now: why this press
    // records nothing is told all the same; only a recording needs the finger.
    const reason = !granted
      ? '授权失败,请手动开启应用麦克风权限'
      : !this.options.hasRoom()
        ? tr('audio_has_reached_the_limit')
        : null;
    if (reason !== null) {
      if (stillHeld()) this.set(IDLE);
      Toast.show(reason);
      return;
    }
    if (!stillHeld()) return;
    this.set(press, 0);
    let path: string;
    try {
      path = await this.newPath();
    } catch (e) {
      LogUtil.e('no folder for recordings', e);
      if (stillHeld()) this.set(IDLE);
      this.options.toastError(e);
      return;
    }
    if (!stillHeld()) return;
    await this.record(path);
  }

  private async newPath(): Promise<string> {
    const files = FilePathUtil.getInstance();
    await files.checkDir(files.getFilePath());
    const folder = await files.checkDir(files.getFilePath({ filePath: RECORDINGS_FOLDER }));
    return `${folder}/${recordFileName(new Date())}`;
  }

  private async record(path: string): Promise<void> {
    this.filePath = path;
    this.files.set(path, 'kept');
    heldRecordings.add(fileNameOf(path));
    LogUtil.d('开始录音');
    const take: Take = {
      path,
      started: this.port.start(path, RECORDING_SETTINGS).then(
        () => true,
        (e: unknown) => {
          // No microphone after all (or it is busy): nothing was recorded.
          LogUtil.e('recorder did not start', e);
          if (!this.closed) this.options.toastError(e);
          return false;
        },
      ),
    };
    this.set({ name: 'recording', take });
    this.clock = setInterval(() => void this.tick(take), 1000);
    if (await take.started) return;
    if (this.take === take) {
      this.cancelClock();
      this.set(IDLE);
    }
    await this.discard(path);
  }

  private async tick(take: Take): Promise<void> {
    this.set(this.state, this.seconds + 1);
    LogUtil.d('时长变化 --', this.seconds);
    if (this.seconds <= MAX_RECORD_SECONDS) return;
    this.set(this.state, 0);
    this.cancelClock();
    await this.stop(take);
    if (this.state.name === 'recording' && this.state.take === take)
      this.set({ name: 'full', take });
  }

  /** The recorder's stop of `take`, asked for once; whether the take recorded anything. */
  private stop(take: Take): Promise<boolean> {
    take.stopped ??= take.started.then(async (started) => {
      if (!started) return false;
      try {
        await this.port.stop();
      } catch (e) {
        LogUtil.e('recorder did not stop', e);
      }
      return true;
    });
    return take.stopped;
  }

  /**
   * The finger left the button: the recording ends. The file of what this press recorded,
   * complete; nothing for a press that recorded nothing.
   */
  async lift(): Promise<string | undefined> {
    this.cancelClock();
    const state = this.state;
    if (state.name === 'idle' || state.name === 'stopping') return undefined;
    if (state.name === 'starting') {
      this.set(IDLE);
      return undefined;
    }
    const { take } = state;
    // Stopped by itself at the limit, the overlay is already gone.
    const next: RecorderState = state.name === 'full' ? IDLE : { name: 'stopping', take };
    this.set(next);
    const recorded = await this.stop(take);
    if (this.state === next) this.set(IDLE);
    LogUtil.d('结束录音-路径为:', take.path);
    return recorded ? take.path : undefined;
  }

  /**
   * Keeps the file at `path` while `send` uploads and saves it; deletes it when `send` says it
   * is saved, or when the page closed meanwhile. A failed `send` keeps it.
   */
  async upload(path: string, send: () => Promise<boolean>): Promise<void> {
    this.files.set(path, 'uploading');
    try {
      if (await send()) await this.discard(path);
    } finally {
      if (this.files.has(path)) this.files.set(path, 'kept');
      // The page closed while this upload ran: the recording is given up with it.
      if (this.closed) void this.discard(path);
      this.set(this.state, 0);
    }
  }

  /**
   * The page closes: the teacher gave up every recording not saved yet. Once the recorder has
   * let go of its file they are deleted, except those whose upload runs (deleted when it ends).
   */
  async close(): Promise<void> {
    this.closed = true;
    this.cancelClock();
    const take = this.take;
    this.set(IDLE);
    if (take) await this.stop(take);
    try {
      this.port.release();
    } catch (e) {
      LogUtil.e('recorder not released', e);
    }
    const unsent = [...this.files].filter(([, fate]) => fate === 'kept').map(([path]) => path);
    await Promise.all(unsent.map((path) => this.discard(path)));
  }

  /**
   * Recordings left in the folder by an earlier visit (the app ended before it could delete
   * them) were never saved: they go now, except those of a page still open.
   */
  removeLeftRecordings(): void {
    let folder: string;
    try {
      folder = FilePathUtil.getInstance().getFilePath({ filePath: RECORDINGS_FOLDER });
    } catch {
      return;
    }
    for (const path of Audio.files.list(folder)) {
      if (!heldRecordings.has(fileNameOf(path))) void this.discard(path);
    }
  }

  /** A recording is saved as a comment or given up: its file goes. */
  private async discard(path: string): Promise<void> {
    this.files.delete(path);
    heldRecordings.delete(fileNameOf(path));
    try {
      if (Audio.files.exists(path)) await Audio.files.delete(path);
    } catch (e) {
      LogUtil.e('recording not deleted', e);
    }
  }

  private set(state: RecorderState, seconds = this.seconds): void {
    this.state = state;
    this.seconds = seconds;
  }

  private cancelClock(): void {
    if (this.clock !== undefined) clearInterval(this.clock);
    this.clock = undefined;
  }
}
