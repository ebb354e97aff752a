/**
 * Makes flat-design PNGs light: reads Chromium's 8-bit screenshot, keeps its 256 most used
 * colours (flat fills and the commonest edge blends; any other pixel takes the nearest of them)
 * and writes an indexed PNG, about a third of the size. Lossless up to 256 colours.
 */
import { crc32, deflateSync, inflateSync } from 'node:zlib';

interface Bitmap {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel, row by row. */
  rgba: Uint8Array;
}

function chunks(png: Buffer): Map<string, Buffer[]> {
  const found = new Map<string, Buffer[]>();
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    found.set(type, [...(found.get(type) ?? []), png.subarray(at + 8, at + 8 + length)]);
    at += 12 + length;
  }
  return found;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function decodePng(png: Buffer): Bitmap {
  const parts = chunks(png);
  const header = parts.get('IHDR')?.[0];
  if (!header) throw new Error('not a PNG');
  const [width, height, depth, colourType, interlace] = [
    header.readUInt32BE(0),
    header.readUInt32BE(4),
    header[8],
    header[9],
    header[12],
  ];
  if (depth !== 8 || interlace !== 0 || (colourType !== 2 && colourType !== 6)) {
    throw new Error(`unsupported PNG: depth ${depth}, colour type ${colourType}, interlace ${interlace}`);
  }
  const step = colourType === 6 ? 4 : 3;
  const stride = width * step;
  const raw = inflateSync(Buffer.concat(parts.get('IDAT') ?? []));
  const rgba = new Uint8Array(width * height * 4);
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = Uint8Array.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i += 1) {
      const a = i >= step ? line[i - step] : 0;
      const b = previous[i];
      const c = i >= step ? previous[i - step] : 0;
      const guess = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter] ?? 0;
      line[i] = (line[i] + guess) & 255;
    }
    for (let x = 0; x < width; x += 1) {
      const to = (y * width + x) * 4;
      rgba.set(line.subarray(x * step, x * step + 3), to);
      rgba[to + 3] = step === 4 ? line[x * step + 3] : 255;
    }
    previous = line;
  }
  return { width, height, rgba };
}

/** Keeps the `limit` most used colours; every pixel becomes the index of its nearest kept colour. */
function quantise(rgba: Uint8Array, limit: number): { palette: number[]; indices: Uint8Array } {
  const pixels = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.length / 4);
  const counts = new Map<number, number>();
  for (const pixel of pixels) counts.set(pixel, (counts.get(pixel) ?? 0) + 1);
  const palette = [...counts.entries()]
    .sort((p, q) => q[1] - p[1])
    .slice(0, limit)
    .map(([colour]) => colour);
  const channel = (colour: number, n: number) => (colour >>> (8 * n)) & 255;
  const distance = (p: number, q: number) =>
    [0, 1, 2].reduce((sum, n) => sum + (channel(p, n) - channel(q, n)) ** 2, 0);
  const slot = new Map<number, number>(palette.map((colour, i) => [colour, i]));
  for (const colour of counts.keys()) {
    if (slot.has(colour)) continue;
    let best = 0;
    palette.forEach((kept, i) => {
      if (distance(colour, kept) < distance(colour, palette[best])) best = i;
    });
    slot.set(colour, best);
  }
  return { palette, indices: Uint8Array.from(pixels, (pixel) => slot.get(pixel) ?? 0) };
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/**
 * An opaque picture as an indexed PNG of at most 256 colours. Pictures with see-through pixels
 * are refused: their soft edges need more alpha levels than a popularity palette keeps.
 */
export function packPng(png: Buffer): Buffer {
  const { width, height, rgba } = decodePng(png);
  if (rgba.some((value, i) => i % 4 === 3 && value !== 255)) throw new Error('packPng: the picture is not opaque');
  const { palette, indices } = quantise(rgba, 256);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  // Memory order is R, G, B, A, so the little-endian word holds them from its lowest byte up.
  const plte = Uint8Array.from(palette.flatMap((c) => [c & 255, (c >>> 8) & 255, (c >>> 16) & 255]));
  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y += 1) rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  return Buffer.concat([
    png.subarray(0, 8),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
