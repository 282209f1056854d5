// Reads a PNG file's pixels (8-bit greyscale, RGB or RGBA, grey with alpha, not interlaced), for
// tests that look at the app's icons without an image library.
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

export type Picture = {
  width: number;
  height: number;
  channels: number;
  hasAlpha: boolean;
  pixels: Uint8Array;
};

/**
 * Samples per pixel for each PNG colour type that can be read; a type without an entry, such as 3
 * (palette), makes `readPng` throw.
 */
const channelsOf: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

export function readPng(path: string): Picture {
  const file = readFileSync(path);
  if (file.readUInt32BE(0) !== 0x89504e47) throw new Error(`${path} is not a PNG`);
  let width = 0;
  let height = 0;
  let colorType = 0;
  const data: Buffer[] = [];
  // Chunks follow the 8-byte signature. Each has a 4-byte length, a 4-byte type, the body and a
  // 4-byte checksum, so a step is the body's length plus 12; the checksum is not compared.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error(`${path}: only 8-bit, not interlaced`);
      colorType = body[9];
    } else if (type === 'IDAT') {
      // The IDAT bodies are pieces of a single zlib stream, so they are joined in file order
      // before inflating.
      data.push(body);
    }
    at += 12 + length;
  }
  const channels = channelsOf[colorType];
  if (channels === undefined) throw new Error(`${path}: colour type ${colorType} not read here`);
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    // A row is one filter byte and then `stride` samples: with a stride of 6, row 1 has its filter
    // at 7 and its samples at 8 to 13.
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Filters predict from bytes already rebuilt in `pixels`, so rows must run top down and
      // bytes left to right; neighbours outside the picture count as 0.
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const corner = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      let value = line[x];
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) {
        // Picks the neighbour nearest to left + up - corner, ties going to left, then up: 10, 20
        // and 15 give p = 15, so corner wins.
        const p = left + up - corner;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        value += pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      // Sums wrap at a byte: 250 + 10 is stored as 4.
      pixels[y * stride + x] = value & 0xff;
    }
  }
  return { width, height, channels, hasAlpha: channels === 2 || channels === 4, pixels };
}

/** The box around every pixel that is not fully clear, or null when all are. */
export function opaqueBox(picture: Picture) {
  const { width, height, channels, hasAlpha, pixels } = picture;
  if (!hasAlpha) return { left: 0, top: 0, right: width - 1, bottom: height - 1 };
  let box: { left: number; top: number; right: number; bottom: number } | null = null;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (pixels[(y * width + x) * channels + channels - 1] === 0) continue;
      // Edges are inclusive, so a single visible pixel gives left equal to right.
      if (box === null) box = { left: x, top: y, right: x, bottom: y };
      box.left = Math.min(box.left, x);
      box.right = Math.max(box.right, x);
      box.top = Math.min(box.top, y);
      box.bottom = Math.max(box.bottom, y);
    }
  }
  return box;
}

/** Whether any pixel is less than fully opaque. */
export function hasTransparency(picture: Picture): boolean {
  const { channels, hasAlpha, pixels } = picture;
  if (!hasAlpha) return false;
  for (let i = channels - 1; i < pixels.length; i += channels) if (pixels[i] < 255) return true;
  return false;
}
