/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { recordingKind, RecordingReaders } from './recording_length';
import { pngImage } from './png_image';
import { toneWav } from './wav_sound';

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name));
/**
 * One pool serves all tests here; its threads start with the first bytes of a known kind and are
 * ended by `close` after the last test.
 */
const readers = new RecordingReaders();
afterAll(() => readers.close());
const recordingSeconds = (bytes: Buffer) => readers.seconds(bytes);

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

// The first three have no known kind and get null without a reader thread. The cut M4A and the
// bare WAV head are recognised by their first bytes, so they go to a reader, which finds no
// length.
it.each([
  ['no bytes', () => Buffer.alloc(0)],
  ['text', () => Buffer.from('not a sound at all, only words')],
  ['a picture', () => pngImage(4, 4, () => [200, 120, 40])],
  ['the first half of an M4A', () => fixture('phone_aac_2500ms.m4a').subarray(0, 1200)],
  ['a WAV head without samples', () => toneWav(440, 1).subarray(0, 44)],
])('reads no length from %s', async (_name, bytes) => {
  expect(await recordingSeconds(bytes())).toBeNull();
});

// The MPEG head gives bit-rate index 9 (128 kbit/s) and no padding: floor(144 * 128000 / 44100) =
// 417, so the 4 head bytes are filled up with 413.
describe('the kind a file begins as', () => {
  // MPEG-1 layer III, 128 kbit/s, 44.1 kHz: 417 bytes a frame. ADTS: 200 bytes a frame.
  const mpegFrame = () => Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(413)]);
  const adtsFrame = () => {
    const frame = Buffer.alloc(200);
    // The 13-bit frame length is spread over bytes 3 to 5: 200 gives 0, 25 and 0, read back as 25
    // << 3 = 200.
    frame.set([
      0xff,
      0xf1,
      0x50,
      0x80 | (200 >> 11),
      (200 >> 3) & 0xff,
      ((200 & 7) << 5) | 0x1f,
      0xfc,
    ]);
    return frame;
  };
  // A 10-byte tag head with size 20 and no footer, so the frames start at byte 30.
  const id3 = Buffer.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 20, ...Array<number>(20).fill(0)]);

  // A stream needs frames to its end; after three or more, up to 65536 other bytes may follow. The
  // single frame leaves 10004 - 417 = 9587 bytes and is refused, the three with 100000 bytes
  // behind them exceed the limit, and the 128-byte tag passes. Bytes of 0xFF give bit-rate index
  // 15, so no frame starts there.
  it.each([
    ['AAC in M4A', () => fixture('phone_aac_2500ms.m4a'), 'mp4'],
    ['a WebM', () => fixture('browser_1600ms.webm'), 'webm'],
    ['a WAV', () => toneWav(440, 1), 'wav'],
    ['MPEG frames', () => Buffer.concat([mpegFrame(), mpegFrame(), mpegFrame()]), 'mp3'],
    [
      'a tag and MPEG frames',
      () => Buffer.concat([id3, mpegFrame(), mpegFrame(), mpegFrame(), mpegFrame()]),
      'mp3',
    ],
    ['ADTS frames', () => Buffer.concat([adtsFrame(), adtsFrame(), adtsFrame()]), 'aac'],
    ['0xFF bytes', () => Buffer.alloc(10_000, 0xff), null],
    [
      'an MPEG frame head and then 0xFF',
      () => Buffer.concat([mpegFrame().subarray(0, 4), Buffer.alloc(10_000, 0xff)]),
      null,
    ],
    [
      'three MPEG frames and then 100 kB of 0xFF',
      () => Buffer.concat([mpegFrame(), mpegFrame(), mpegFrame(), Buffer.alloc(100_000, 0xff)]),
      null,
    ],
    [
      'MPEG frames and a tag at the end',
      () =>
        Buffer.concat([
          mpegFrame(),
          mpegFrame(),
          mpegFrame(),
          Buffer.from('TAG'),
          Buffer.alloc(125),
        ]),
      'mp3',
    ],
    [
      'empty boxes without a file type box',
      () => Buffer.alloc(8_000, Buffer.from([0, 0, 0, 8, 0x66, 0x72, 0x65, 0x65])),
      null,
    ],
  ])('tells %s', (_name, bytes, kind) => {
    expect(recordingKind(bytes())).toBe(kind);
  });
});
