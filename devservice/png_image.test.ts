/** @jest-environment node */
import { crc32, inflateSync } from 'node:zlib';

import { pngImage } from './png_image';

/** The chunks of a PNG, each checked against its CRC. */
function chunks(png: Buffer): { type: string; data: Buffer }[] {
  const out: { type: string; data: Buffer }[] = [];
  // Chunks start after the 8-byte signature, which is not checked here.
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers type and data but not the length field. zlib computes it here, so the
    // writer's own table is checked independently.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    out.push({ type, data });
    // Length, type and CRC take 4 bytes each on top of the data.
    at += 12 + length;
  }
  return out;
}

it('writes a valid RGB PNG with the pixels asked for', () => {
  const png = pngImage(3, 2, (x, y) => [x * 10, y * 20, 255]);
  const parts = chunks(png);
  expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const ihdr = parts[0].data;
  // Width, height, 8 bits a channel, colour type 2 (RGB).
  expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([3, 2, 8, 2]);
  const raw = inflateSync(parts[1].data);
  // Each row: filter byte 0, then RGB triples.
  expect([...raw]).toEqual([
    0, 0, 0, 255, 10, 0, 255, 20, 0, 255, 0, 0, 20, 255, 10, 20, 255, 20, 20, 255,
  ]);
});
