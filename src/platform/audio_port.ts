// The recorder and the player of voice recordings. Each platform file (`audio.ts`,
// `audio.web.ts`) gives its own; tests swap in `FakeAudio`.

/** How a recording is encoded. */
export interface RecordingSettings {
  encoder: 'aac';
  bitRate: number;
  sampleRate: number;
}

export interface AudioRecorderPort {
  /** Starts recording into the file at `path` (its folder exists). */
  start(path: string, settings: RecordingSettings): Promise<void>;
  /** Ends the recording; the file at the path is complete once this has finished. */
  stop(): Promise<void>;
  /** Frees the recorder; a recording still running is ended. */
  release(): void;
}

export interface AudioPlayerPort {
  /** Plays a remote address; 1 when playback started. */
  play(url: string): Promise<number>;
  stop(): Promise<void>;
  /** Moves to a position, in milliseconds. */
  seek(ms: number): Promise<void>;
  /** At the end of a playback the player stops (and keeps its source). */
  setReleaseModeStop(): Promise<void>;
  readonly isPlaying: boolean;
  onComplete(listener: () => void): void;
  onError(listener: (message: string) => void): void;
  onStateChanged(listener: (state: string) => void): void;
  release(): void;
}

/** The recordings kept on the device. */
export interface RecordingFilesPort {
  exists(path: string): boolean;
  delete(path: string): Promise<void>;
  /** The paths of the files directly in `folder`; none when it is missing. */
  list(folder: string): string[];
}

export interface AudioPlatform {
  createRecorder(): AudioRecorderPort;
  createPlayer(playerId?: string): AudioPlayerPort;
  readonly files: RecordingFilesPort;
}

export interface AudioAccess extends AudioPlatform {
  /** Tests replace the platform; `null` restores the real one. */
  setForTest(platform: AudioPlatform | null): void;
}

export function createAudioAccess(platform: AudioPlatform): AudioAccess {
  let current = platform;
  return {
    createRecorder: () => current.createRecorder(),
    createPlayer: (id) => current.createPlayer(id),
    get files() {
      return current.files;
    },
    setForTest(p) {
      current = p ?? platform;
    },
  };
}
