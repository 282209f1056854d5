// Marks the chunks loaded after start for eager compilation. Chromium then compiles every function
// while the chunk streams in, off the main thread, where it would otherwise compile each module's
// factory on the main thread the first time Metro's require runs it. Not the start-up scripts:
// those are preloaded, and a preloaded script is compiled on the main thread, hint or not.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const hint = '//# allFunctionsCalledOnLoad\n';

export function addCompileHints(outDir: string): void {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return;
  const index = readFileSync(join(outDir, 'index.html'), 'utf8');
  const later = readdirSync(dir).filter((n) => n.endsWith('.js') && !index.includes(`/${n}"`));
  for (const name of later) {
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(hint)) continue;
    writeFileSync(file, hint + code);
    // The hint takes a line of its own: the source map starts one line lower.
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}
