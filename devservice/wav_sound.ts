// Short WAV sounds made in code, so the seed's recordings need no binary files.

const RATE = 8000;

/** An 8-bit mono PCM WAV of a tone (`hz`) lasting `seconds`, faded in and out. */
export function toneWav(hz: number, seconds: number): Buffer {
  const samples = Math.max(1, Math.round(RATE * seconds));
  const fade = Math.min(400, Math.floor(samples / 4));
  const data = Buffer.alloc(samples);
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / Math.max(1, fade), (samples - 1 - i) / Math.max(1, fade));
    data[i] = Math.round(128 + 90 * envelope * Math.sin((2 * Math.PI * hz * i) / RATE));
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + samples, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16); // format chunk size
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE, 28); // bytes per second
  head.writeUInt16LE(1, 32); // block align
  head.writeUInt16LE(8, 34); // bits per sample
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(samples, 40);
  return Buffer.concat([head, data]);
}
