import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePng } from './png';

/**
 * A 3×2 picture whose bytes differ from their neighbours', so every predictor matters. The red of
 * the middle pixel below has its left, upper and upper-left neighbours at 10, 40 and 20: the Paeth
 * predictor's tie between the upper and the upper-left one, which goes to the upper one.
 */
const WIDTH = 3;
const HEIGHT = 2;
const RED = [
  [20, 40, 90],
  [10, 130, 250],
];
const pixel = (x: number, y: number, i: number) => (i === 0 ? RED[y][x] : (x * 70 + y * 110 + i * 45 + 200) & 0xff);

function predictor(filter: number, a: number, b: number, c: number): number {
  if (filter === 1) return a;
  if (filter === 2) return b;
  if (filter === 3) return (a + b) >> 1;
  if (filter === 4) {
    const p = a + b - c;
    const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  }
  return 0;
}

/** Encodes the picture with one filter on every row, the way an encoder would. */
function encode(channels: 3 | 4, filter: number): Buffer {
  const stride = WIDTH * channels;
  const at = (x: number, y: number) => (x < 0 || y < 0 ? 0 : pixel(Math.floor(x / channels), y, x % channels));
  const raw: number[] = [];
  for (let y = 0; y < HEIGHT; y++) {
    raw.push(filter);
    for (let x = 0; x < stride; x++) raw.push((at(x, y) - predictor(filter, at(x - channels, y), at(x, y - 1), at(x - channels, y - 1))) & 0xff);
  }
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])));
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, channels === 3 ? 2 : 6, 0, 0, 0], 8);
  const data = deflateSync(Buffer.from(raw));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    // two data chunks: the decoder joins them before inflating
    chunk('IDAT', data.subarray(0, 5)),
    chunk('IDAT', data.subarray(5)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('decodePng', () => {
  it.each([3, 4].flatMap((channels) => [0, 1, 2, 3, 4].map((filter) => ({ channels: channels as 3 | 4, filter }))))(
    '$channels channels, filter $filter',
    ({ channels, filter }) => {
      const image = decodePng(encode(channels, filter));
      expect([image.width, image.height]).toEqual([WIDTH, HEIGHT]);
      const expected: number[] = [];
      for (let y = 0; y < HEIGHT; y++)
        for (let x = 0; x < WIDTH; x++) expected.push(pixel(x, y, 0), pixel(x, y, 1), pixel(x, y, 2), channels === 4 ? pixel(x, y, 3) : 255);
      expect(Array.from(image.rgba)).toEqual(expected);
    },
  );

  it('refuses what it cannot read', () => {
    const sixteenBit = encode(3, 0);
    sixteenBit[24] = 16;
    expect(() => decodePng(sixteenBit)).toThrow('unsupported PNG');
    expect(() => decodePng(Buffer.from('GIF89a'))).toThrow('not a PNG');
  });
});
