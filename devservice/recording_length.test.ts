/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { recordingSeconds } from './recording_length';
import { pngImage } from './png_image';
import { toneWav } from './wav_sound';

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name));

// The fixtures: AAC in M4A as phones record (2.5 s), and Chromium's MediaRecorder recordings
// of 1.6 s in WebM (no length in its header) and in MP4 (fragments, with a track header whose
// length is written in milliseconds).
it.each([
  ['a WAV', () => toneWav(440, 3.5), 3.5, 0.01],
  ['AAC in M4A', () => fixture('phone_aac_2500ms.m4a'), 2.5, 0.1],
  ["a browser's WebM without a length header", () => fixture('browser_1600ms.webm'), 1.6, 0.15],
  ["a browser's fragmented MP4", () => fixture('browser_1600ms.mp4'), 1.6, 0.15],
])('reads the length of %s from its container', async (_name, bytes, seconds, within) => {
  const read = await recordingSeconds(bytes());
  expect(read).not.toBeNull();
  expect(Math.abs(read! - seconds)).toBeLessThanOrEqual(within);
});

it.each([
  ['no bytes', () => Buffer.alloc(0)],
  ['text', () => Buffer.from('not a sound at all, only words')],
  ['a picture', () => pngImage(4, 4, () => [200, 120, 40])],
  ['the first half of an M4A', () => fixture('phone_aac_2500ms.m4a').subarray(0, 1200)],
  ['a WAV head without samples', () => toneWav(440, 1).subarray(0, 44)],
])('reads no length from %s', async (_name, bytes) => {
  expect(await recordingSeconds(bytes())).toBeNull();
});
