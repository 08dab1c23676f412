/*
 * Builds small PNG images in memory, so the catalogue needs no image files. `plainPng` fills raw
 * pixel rows, compresses them and wraps each part with `chunk`, which relies on `crc32` and its
 * table for the checksum. Colours and paths share the same keys.
 */
import { deflateSync } from "node:zlib";

/** Colours of the catalogue's pictures, by key (see `seed/restaurants.ts`). */
export const PICTURE_COLOURS: Readonly<Record<string, readonly [number, number, number]>> = {
  "awa-cover": [214, 120, 52],
  "awa-logo": [160, 70, 30],
  "kassa-cover": [120, 60, 40],
  "kassa-logo": [200, 40, 40],
  "port-logo": [232, 196, 120],
  "escale-cover": [190, 50, 60],
  "dibi-cover": [110, 80, 60],
  "dibi-logo": [70, 50, 40],
  "kande-cover": [60, 140, 80],
  "dish-thieb": [220, 90, 50],
  "dish-caldou": [240, 200, 120],
  "dish-yassa": [240, 180, 60],
  "drink-bissap": [150, 20, 60],
  "dish-brochettes": [170, 100, 60],
  "dish-crevettes": [240, 130, 100],
  "dish-croissant": [220, 170, 90],
  "dish-tarte": [245, 230, 200],
  "dish-burger": [160, 100, 50],
  "dish-dibi": [130, 70, 50],
};

/**
 * Precomputes the CRC-32 step for each byte value. The final shift makes the result unsigned,
 * since XOR yields a signed number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum also covers the type; readers reject a
 * chunk that mixes these up.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small plain PNG: the colour, with a lighter band across its lower third. */
export function plainPng(
  [r, g, b]: readonly [number, number, number],
  width = 96,
  height = 64,
): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour RGB
  const light = (v: number) => Math.min(255, v + 40);
  // Each row has one extra leading byte, left at 0 for "no filter": 289 bytes a row at width 96.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const offset = y * (width * 3 + 1);
    // At height 64 the limit is 42.67, so rows 43 to 63 are lighter.
    const band = y > (height * 2) / 3;
    for (let x = 0; x < width; x++) {
      rows[offset + 1 + x * 3] = band ? light(r) : r;
      rows[offset + 2 + x * 3] = band ? light(g) : g;
      rows[offset + 3 + x * 3] = band ? light(b) : b;
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Uint8Array(
    Buffer.concat([
      signature,
      chunk("IHDR", header),
      chunk("IDAT", deflateSync(rows)),
      chunk("IEND", Buffer.alloc(0)),
    ]),
  );
}

export const picturePath = (key: string) => `/uploads/catalogue/${key}.png`;
