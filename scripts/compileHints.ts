// Marks every script for eager compilation. Chromium then compiles every function while the script
// streams in, off the main thread (a preloaded start-up script is streamed too), where it would
// otherwise compile each module's factory, and each function in it, on the main thread the first
// time it runs.
//
// The export names each script after a hash of its bytes, so that it can be cached for good. A
// hinted chunk gets the hash of its new bytes; the scripts and the page that name it are changed
// to the new name, and are named anew in turn.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const hint = '//# allFunctionsCalledOnLoad\n';
const hashedName = /^(.+)-([0-9a-f]{32})\.js$/;

export function contentName(name: string, code: string): string {
  const parts = hashedName.exec(name);
  if (parts === null) throw new Error(`${name} is not named after its hash`);
  return `${parts[1]}-${createHash('md5').update(code).digest('hex')}.js`;
}

export function addCompileHints(outDir: string): void {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const indexPath = join(outDir, 'index.html');
  let index = readFileSync(indexPath, 'utf8');
  const scripts = new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );
  for (const name of scripts.keys()) {
    if (existsSync(join(dir, `${name}.map`))) {
      throw new Error(`${name} has a source map, which a new name would leave behind`);
    }
  }
  const changed = new Set<string>();
  for (const [name, code] of scripts) {
    if (code.startsWith(hint)) continue;
    scripts.set(name, hint + code);
    changed.add(name);
  }
  // A script that names a renamed one changes too; the start-up script names the chunks, so
  // the chunks are renamed first.
  while (changed.size > 0) {
    const name = [...changed].find(
      (n) => ![...changed].some((m) => m !== n && scripts.get(n)!.includes(m)),
    );
    if (name === undefined) throw new Error('the changed scripts name each other in a circle');
    changed.delete(name);
    const code = scripts.get(name)!;
    const renamed = contentName(name, code);
    scripts.delete(name);
    scripts.set(renamed, code);
    renameSync(join(dir, name), join(dir, renamed));
    writeFileSync(join(dir, renamed), code);
    for (const [other, text] of scripts) {
      if (other === renamed || !text.includes(name)) continue;
      scripts.set(other, text.split(name).join(renamed));
      changed.add(other);
    }
    index = index.split(name).join(renamed);
  }
  writeFileSync(indexPath, index);
}
