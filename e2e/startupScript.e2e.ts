// @webBuilds plain
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { webBuilds } from './webBuilds';
import { compressedSizes, startupScript } from '../scripts/startupScript';

// What the start-up script (the page's inline scripts, the cards' templates among them, and the
// entry scripts it runs) may weigh with brotli, each part compressed on its own, in bytes: its
// size when this was last set, 171,601, plus 10 KB. Raise it only with a reason a user gains from.
const brotliBudget = 171_601 + 10 * 1024;

// The libraries only the pages use, each known by a text of its own code that the minifier
// keeps: the HTML renderer's export names, the image library's native module name, the icon
// font's asset address, the store engine's calls into SQLite's wasm.
const pageLibraries = [
  { library: 'react-native-render-html', marker: 'TRenderEngine' },
  { library: 'expo-image', marker: "'ExpoImage'" },
  { library: '@expo/vector-icons font', marker: '/@expo/vector-icons/' },
  { library: 'expo-sqlite wasm engine', marker: 'sqlite3_malloc' },
];

const webRoot = webBuilds.plain.dir;

function scriptsOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scriptsOf(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

describe('the start-up script', () => {
  const parts = startupScript(webRoot);

  test('stays within its brotli budget', () => {
    const { brotli } = compressedSizes(parts);
    expect(brotli).toBeLessThanOrEqual(brotliBudget);
  });

  test.each(pageLibraries)('leaves $library to the chunks loaded later', ({ marker }) => {
    const atStart = parts.filter(({ code }) => code.includes(marker)).map(({ name }) => name);
    expect(atStart).toEqual([]);
    // The marker must still name the library's code somewhere in the build, or the check above
    // could never fail.
    const startNames = new Set(parts.map(({ name }) => join(webRoot, name)));
    const later = scriptsOf(join(webRoot, '_expo'))
      .filter((file) => !startNames.has(file))
      .filter((file) => readFileSync(file, 'utf8').includes(marker));
    expect(later.length).toBeGreaterThan(0);
  });
});
