/*
 * Implements audio in browsers, exported as Audio with the same shape as on phones. A recording
 * runs from start, which opens a recorder, to stop, which reads the result into a blob and stores
 * it in WebRecordings under the path given to start. The file functions look in that same store,
 * so a path is a key here and not a place on disk.
 */
import {
  createAudioAccess,
  type AudioPlatform,
  type AudioRecorderPort,
  type RecordingSettings,
} from './audio_port';
import { ExpoAudioPlayer, loadAudio } from './expo_audio_player';
import { WebRecordings } from './web_recordings';

export type {
  AudioPlayerPort,
  AudioRecorderPort,
  RecordingFilesPort,
  RecordingSettings,
} from './audio_port';

// Browsers: the recorder records the microphone through MediaRecorder (in MP4 AAC where the
// browser can, WebM otherwise); the finished recording is kept in memory under its path.

type WebRecorder = {
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  uri: string | null;
  isRecording: boolean;
  release?: () => void;
};

function mimeType(): string | undefined {
  const Media = (globalThis as { MediaRecorder?: { isTypeSupported(t: string): boolean } })
    .MediaRecorder;
  // The order is the preference: MP4 wins when both are supported. The result is undefined when
  // neither is, or when the browser has no MediaRecorder.
  return ['audio/mp4', 'audio/webm'].find((t) => Media?.isTypeSupported(t));
}

class BrowserRecorder implements AudioRecorderPort {
  private recorder: WebRecorder | null = null;
  private path: string | null = null;

  async start(path: string, settings: RecordingSettings): Promise<void> {
    const { AudioModule } = await loadAudio();
    // The browser's module names its recorder class AudioRecorderWeb.
    const classes = AudioModule as unknown as Record<string, new (o: unknown) => WebRecorder>;
    const Recorder = classes.AudioRecorderWeb ?? classes.AudioRecorder;
    const recorder = new Recorder({
      extension: '.m4a',
      sampleRate: settings.sampleRate,
      numberOfChannels: 1,
      bitRate: settings.bitRate,
      isMeteringEnabled: false,
      mimeType: mimeType(),
      bitsPerSecond: settings.bitRate,
    });
    // Stored before preparing, so release can still reach the recorder if preparation fails.
    this.recorder = recorder;
    this.path = path;
    await recorder.prepareToRecordAsync();
    recorder.record();
  }

  async stop(): Promise<void> {
    const recorder = this.recorder;
    const path = this.path;
    // Cleared before the first await, so an overlapping stop or release does not handle the same
    // recorder twice.
    this.recorder = null;
    this.path = null;
    if (!recorder || !path) return;
    await recorder.stop();
    const uri = recorder.uri;
    recorder.release?.();
    if (!uri) return;
    // The recorder's address is an object URL, and fetching it yields the recorded data. This has
    // to finish before the URL is revoked, since a revoked URL can no longer be fetched.
    const blob = await (await fetch(uri)).blob();
    URL.revokeObjectURL(uri);
    WebRecordings.put(path, blob);
  }

  release(): void {
    const recorder = this.recorder;
    this.recorder = null;
    this.path = null;
    // The caller does not wait, so a failed stop is swallowed here.
    if (recorder?.isRecording) void recorder.stop().catch(() => {});
    recorder?.release?.();
  }
}

const webPlatform: AudioPlatform = {
  createRecorder: () => new BrowserRecorder(),
  createPlayer: (id?: string) => new ExpoAudioPlayer(id),
  files: {
    exists: (path) => WebRecordings.has(path),
    // The async wrapper gives the promise that the port's delete asks for.
    delete: async (path) => WebRecordings.delete(path),
    list: (folder) => WebRecordings.list(folder),
  },
};

export const Audio = createAudioAccess(webPlatform);
