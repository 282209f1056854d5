// The article pictures, held in memory: each under its .jpg address, answered as WebP to a client
// that says it takes WebP and as JPEG to any other. The address stays the same for both.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export type Variant = { body: Buffer; type: string; etag: string };
export type Picture = { jpeg: Variant; webp: Variant | null };

function variant(file: string, type: string): Variant {
  const body = readFileSync(file);
  const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
  return { body, type, etag };
}

export function loadPictures(root: string): Map<string, Picture> {
  const pictures = new Map<string, Picture>();
  const names = readdirSync(root);
  for (const name of names) {
    if (!name.endsWith('.jpg')) continue;
    const webpName = `${name.slice(0, -'.jpg'.length)}.webp`;
    pictures.set(name, {
      jpeg: variant(path.join(root, name), 'image/jpeg'),
      webp: names.includes(webpName) ? variant(path.join(root, webpName), 'image/webp') : null,
    });
  }
  return pictures;
}

// Only a client that names image/webp gets it: old Safari sends image/* yet cannot show WebP.
export function acceptsWebp(accept: string | undefined): boolean {
  if (!accept) return false;
  return accept.split(',').some((part) => {
    const [range, ...params] = part.trim().toLowerCase().split(';');
    const rejected = params.some((param) => /^\s*q\s*=\s*0(?:\.0{0,3})?\s*$/.test(param));
    return !rejected && range.trim() === 'image/webp';
  });
}

export function pickVariant(picture: Picture, accept: string | undefined): Variant {
  return picture.webp && acceptsWebp(accept) ? picture.webp : picture.jpeg;
}

/** Whether If-None-Match names `etag` (or is *). */
export function isFresh(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .some((tag) => tag.trim() === '*' || tag.trim().replace(/^W\//, '') === etag);
}
