/*
 * Implements audio on phones: recorders, players and access to the recorded files, exported
 * together as Audio. A recording runs from start, which sets the audio mode and prepares a native
 * recorder, to stop, which moves the finished file to the path given to start. Calling release
 * instead ends it without moving anything.
 */
import { Platform } from 'react-native';
import { Directory, File } from 'expo-file-system';

import {
  createAudioAccess,
  type AudioPlatform,
  type AudioPlayerPort,
  type AudioRecorderPort,
  type RecordingSettings,
} from './audio_port';
import { ExpoAudioPlayer, loadAudio } from './expo_audio_player';

export type {
  AudioPlayerPort,
  AudioRecorderPort,
  RecordingFilesPort,
  RecordingSettings,
} from './audio_port';

// Phones: expo-audio records into its own cache file; once stopped, the file is moved to the
// path the app chose.

function recordingOptions(settings: RecordingSettings) {
  const common = {
    extension: '.m4a',
    sampleRate: settings.sampleRate,
    numberOfChannels: 1,
    bitRate: settings.bitRate,
    isMeteringEnabled: false,
  };
  // The encoder setting is used in the second branch alone; on iOS the format comes from
  // outputFormat, whose trailing space belongs to the value.
  return Platform.OS === 'ios'
    ? { ...common, outputFormat: 'aac ', audioQuality: 127 }
    : { ...common, outputFormat: 'mpeg4', audioEncoder: settings.encoder };
}

type NativeRecorder = {
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  uri: string | null;
  isRecording: boolean;
  release?: () => void;
};

class DeviceRecorder implements AudioRecorderPort {
  private recorder: NativeRecorder | null = null;
  private path: string | null = null;

  async start(path: string, settings: RecordingSettings): Promise<void> {
    const { AudioModule, setAudioModeAsync } = await loadAudio();
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    const Recorder = AudioModule.AudioRecorder as unknown as new (o: unknown) => NativeRecorder;
    const recorder = new Recorder(recordingOptions(settings));
    // Stored before preparing, so release can still reach the native recorder if preparation
    // fails.
    this.recorder = recorder;
    this.path = path;
    await recorder.prepareToRecordAsync();
    recorder.record();
  }

  async stop(): Promise<void> {
    const recorder = this.recorder;
    const path = this.path;
    // Cleared before the first await, so a second stop or a release made meanwhile finds no
    // recorder and leaves this one alone.
    this.recorder = null;
    this.path = null;
    if (!recorder) return;
    if (recorder.isRecording) await recorder.stop();
    // Read before the release below, while the native object is still there to ask.
    const uri = recorder.uri;
    recorder.release?.();
    if (uri && path && uri !== path) new File(uri).move(new File(path));
  }

  release(): void {
    const recorder = this.recorder;
    this.recorder = null;
    this.path = null;
    // Nothing waits for this stop, so its failure is swallowed here and does not become an
    // unhandled rejection.
    if (recorder?.isRecording) void recorder.stop().catch(() => {});
    recorder?.release?.();
  }
}

const devicePlatform: AudioPlatform = {
  createRecorder: () => new DeviceRecorder(),
  createPlayer: (id?: string): AudioPlayerPort => new ExpoAudioPlayer(id),
  files: {
    exists: (path) => {
      try {
        return new File(path).exists;
      } catch {
        // A path that cannot be checked counts as missing.
        return false;
      }
    },
    delete: async (path) => {
      const file = new File(path);
      if (file.exists) file.delete();
    },
    list: (folder) => {
      try {
        const dir = new Directory(folder);
        if (!dir.exists) return [];
        // Subfolders map to an empty array and vanish in the flattening; files are given by their
        // URI.
        return dir.list().flatMap((entry) => (entry instanceof File ? [entry.uri] : []));
      } catch {
        return [];
      }
    },
  },
};

export const Audio = createAudioAccess(devicePlatform);
