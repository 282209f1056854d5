/*
 * Compares the ids of the logo map with the .png names on disk, both sorted, so drift either way
 * fails, then checks that unknown, null and inherited names give null.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { logoFor, logoIds } from './logos';

const files = readdirSync(join(__dirname, '..', 'assets', 'logos'))
  .filter((name) => name.endsWith('.png'))
  .map((name) => name.slice(0, -'.png'.length))
  .sort();

describe('logos', () => {
  it('has a line for every file in assets/logos, and no line without a file', () => {
    expect([...logoIds].sort()).toEqual(files);
  });

  test.each([
    ['an unknown id', 'no-such-source'],
    ['a null id', null],
    ['a name inherited by every object', 'constructor'],
  ])('gives null for %s', (_name, id) => {
    expect(logoFor(id)).toBeNull();
  });
});
