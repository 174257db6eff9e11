/** @jest-environment node */
import { RecordingReaders } from './recording_length';
import { toneWav } from './wav_sound';

const readers = new RecordingReaders();
afterAll(() => readers.close());

it('makes a WAV file of the asked length', async () => {
  const wav = toneWav(440, 2);
  expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
  expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
  // The RIFF size leaves out its own first 8 bytes: 16044 in all gives 16036.
  expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
  // Two seconds at 8000 one-byte samples each.
  expect(wav.readUInt32LE(40)).toBe(16000);
  expect(await readers.seconds(wav)).toBe(2);
});
