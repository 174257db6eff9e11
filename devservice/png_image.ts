import { deflateSync } from 'node:zlib';

// Small PNG pictures made in code, so the seed needs no binary files.

export type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An 8-bit RGB PNG whose pixels come from `pixel(x, y)`. */
export function pngImage(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const rgb = pixel(x, y);
      raw[at++] = rgb[0];
      raw[at++] = rgb[1];
      raw[at++] = rgb[2];
    }
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A round face (two eyes) on a plain background: the demo avatars and children. */
export function portraitPng(background: Rgb, face: Rgb, size = 96): Buffer {
  const c = size / 2;
  const r = size * 0.38;
  const eyeR = size * 0.05;
  const eyeY = c - r * 0.15;
  const leftX = c - r * 0.4;
  const rightX = c + r * 0.4;
  const dark: Rgb = [60, 60, 60];
  return pngImage(size, size, (x, y) => {
    const dy = (y - eyeY) ** 2;
    if ((x - leftX) ** 2 + dy <= eyeR ** 2 || (x - rightX) ** 2 + dy <= eyeR ** 2) return dark;
    return (x - c) ** 2 + (y - c) ** 2 <= r ** 2 ? face : background;
  });
}

/** A picture of diagonal stripes: the demo class pictures. */
export function stripesPng(a: Rgb, b: Rgb, width = 160, height = 120): Buffer {
  return pngImage(width, height, (x, y) => (Math.floor((x + y) / 20) % 2 === 0 ? a : b));
}
