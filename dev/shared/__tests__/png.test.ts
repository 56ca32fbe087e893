/*
 * Checks the PNG encoder by decoding its output and comparing pixels rather than file bytes, so a
 * different compression of the same image still passes. The decoder asserts as it reads:
 * signature, chunk checksums, data length and filter bytes fail the calling test directly. The two
 * suites then compare the size and channels it returns.
 */
import { crc32, inflateSync } from 'node:zlib';

import { png, solidPng, type Rgba } from '../png';

/** Reads back a non-interlaced 8-bit PNG without filters: the size and each pixel's channels. */
function decode(file: Buffer): { width: number; height: number; pixels: number[][] } {
  expect(file.subarray(0, 8).toString('latin1')).toBe('\x89PNG\r\n\x1a\n');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const typed = file.subarray(at + 4, at + 8 + length);
    expect(file.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
    const type = typed.subarray(0, 4).toString('ascii');
    const body = typed.subarray(4);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = { 2: 3, 6: 4 }[body[9]] ?? 0;
    }
    if (type === 'IDAT') data.push(body);
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, so 12 bytes
    // surround the body.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  // Each row starts with one filter byte: two RGBA pixels take 1 + 2 × 4 = 9 bytes.
  const stride = 1 + width * channels;
  expect(raw.length).toBe(stride * height);
  const pixels: number[][] = [];
  for (let y = 0; y < height; y++) {
    expect(raw[y * stride]).toBe(0);
    for (let x = 0; x < width; x++) {
      const at = y * stride + 1 + x * channels;
      pixels.push([...raw.subarray(at, at + channels)]);
    }
  }
  return { width, height, pixels };
}

describe('png', () => {
  it('keeps a shape its own colour where its edge only partly covers a pixel', () => {
    const white: Rgba = [255, 255, 255, 255];
    // 2 × 1 pixels: the left one fully white, the right one a third covered (one sample column of three).
    const image = decode(png(2, 1, (x) => (x < 0.7 ? white : null)));
    // A third of 255 is 85, and it shows in alpha alone; blending the colour with the empty part
    // would darken the white.
    expect(image).toEqual({
      width: 2,
      height: 1,
      pixels: [
        [255, 255, 255, 255],
        [255, 255, 255, 85],
      ],
    });
  });
});

describe('solidPng', () => {
  it('fills every pixel of the square with the colour', () => {
    const image = decode(solidPng(3, 0x123456));
    expect(image).toMatchObject({ width: 3, height: 3 });
    expect(image.pixels).toEqual(Array.from({ length: 9 }, () => [0x12, 0x34, 0x56]));
  });
});
