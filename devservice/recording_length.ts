import { execFile } from 'node:child_process';
import { join } from 'node:path';

// How long an uploaded recording lasts, read from its container (AAC in MP4/M4A as phones
// record, WebM or MP4 as browsers record, WAV) by `recording_length_reader.mjs` in a plain
// Node process.

const READER = join(__dirname, 'recording_length_reader.mjs');

/** Seconds the recording lasts; null when its container tells no length. */
export function recordingSeconds(bytes: Buffer): Promise<number | null> {
  // The reader must not inherit a loader of this process (tsx).
  const env = { ...process.env };
  delete env.NODE_OPTIONS;
  return new Promise((resolve) => {
    const child = execFile(
      process.execPath,
      [READER],
      { env, timeout: 15_000, maxBuffer: 64 * 1024 },
      (error, stdout) => {
        if (error) {
          resolve(null);
          return;
        }
        try {
          const { seconds } = JSON.parse(stdout) as { seconds: unknown };
          resolve(typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : null);
        } catch {
          resolve(null);
        }
      },
    );
    // A reader that ended early leaves nothing to write to.
    child.stdin?.on('error', () => {});
    child.stdin?.end(bytes);
  });
}
