import type {
  AudioPlatform,
  AudioPlayerPort,
  AudioRecorderPort,
  RecordingFilesPort,
  RecordingSettings,
} from '../../platform/audio_port';

/** A recorder for tests: records what it was asked; a stopped recording becomes a file. */
export class FakeRecorder implements AudioRecorderPort {
  recording: { path: string; settings: RecordingSettings } | null = null;
  starts: { path: string; settings: RecordingSettings }[] = [];
  stops = 0;
  released = false;

  constructor(private readonly files: FakeRecordingFiles) {}

  async start(path: string, settings: RecordingSettings): Promise<void> {
    this.recording = { path, settings };
    this.starts.push({ path, settings });
  }

  async stop(): Promise<void> {
    this.stops++;
    if (this.recording) {
      this.files.paths.add(this.recording.path);
      this.files.onRecorded?.(this.recording.path);
    }
    this.recording = null;
  }

  release(): void {
    this.released = true;
    this.recording = null;
  }
}

/** A player for tests: plays what it is given, answers `answer`, lets tests end or fail it. */
export class FakePlayer implements AudioPlayerPort {
  /** What `play` answers; a function may throw. */
  answer: number | (() => number) = 1;
  playing: string | null = null;
  played: string[] = [];
  stops = 0;
  seeks: number[] = [];
  released = false;
  private complete: (() => void)[] = [];
  private error: ((m: string) => void)[] = [];

  constructor(readonly playerId?: string) {}

  async play(url: string): Promise<number> {
    this.played.push(url);
    const result = typeof this.answer === 'function' ? this.answer() : this.answer;
    if (result === 1) this.playing = url;
    return result;
  }

  async stop(): Promise<void> {
    this.stops++;
    this.playing = null;
  }

  async seek(ms: number): Promise<void> {
    this.seeks.push(ms);
  }

  async setReleaseModeStop(): Promise<void> {}

  get isPlaying(): boolean {
    return this.playing !== null;
  }

  onComplete(listener: () => void): void {
    this.complete.push(listener);
  }

  onError(listener: (message: string) => void): void {
    this.error.push(listener);
  }

  onStateChanged(): void {}

  /** The playback came to its end. */
  finish(): void {
    this.playing = null;
    this.complete.forEach((l) => l());
  }

  fail(message: string): void {
    this.error.forEach((l) => l(message));
  }

  release(): void {
    this.released = true;
    this.playing = null;
  }
}

export class FakeRecordingFiles implements RecordingFilesPort {
  readonly paths = new Set<string>();
  deleted: string[] = [];
  /** Called with the path of every finished recording (a test may write a real file there). */
  onRecorded?: (path: string) => void;

  exists(path: string): boolean {
    return this.paths.has(path);
  }

  async delete(path: string): Promise<void> {
    this.paths.delete(path);
    this.deleted.push(path);
  }

  list(folder: string): string[] {
    return [...this.paths].filter((p) => p.slice(0, p.lastIndexOf('/')) === folder);
  }
}

/** The audio platform for tests; the recorders and players it made, newest last. */
export class FakeAudio implements AudioPlatform {
  readonly files = new FakeRecordingFiles();
  readonly recorders: FakeRecorder[] = [];
  readonly players: FakePlayer[] = [];

  createRecorder(): FakeRecorder {
    const r = new FakeRecorder(this.files);
    this.recorders.push(r);
    return r;
  }

  createPlayer(playerId?: string): FakePlayer {
    const p = new FakePlayer(playerId);
    this.players.push(p);
    return p;
  }

  get recorder(): FakeRecorder {
    return this.recorders[this.recorders.length - 1];
  }

  get player(): FakePlayer {
    return this.players[this.players.length - 1];
  }
}
