/*
 * Runs addCompileHints on a small export in a temporary folder and reads the result back from
 * disk. Because the scripts name one another, a hint in the worker changes its name, which changes
 * the bytes and so the name of pages, and then those of the start-up script. Each test makes its
 * own export and removes it in a finally block, so a failed expectation leaves no folder behind.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addCompileHints } from './compileHints';

const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const hint = '//# allFunctionsCalledOnLoad\n';

// An export's shape: the start-up script names the pages chunk, which names the worker; the
// favicon script is named by nothing.
function exported() {
  const outDir = mkdtempSync(join(tmpdir(), 'hints-'));
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  mkdirSync(dir, { recursive: true });
  // The name comes from the finished code, so a script must be complete before another can name
  // it: worker, then pages, then index.
  const name = (stem: string, code: string) => `${stem}-${md5(code)}.js`;
  const worker = 'self.onmessage=()=>{};';
  const workerName = name('worker', worker);
  const pages = `__d(function(){new Worker("/_expo/static/js/web/${workerName}")});`;
  const pagesName = name('pages', pages);
  const main = `__d(function(){import("/_expo/static/js/web/${pagesName}")});`;
  const mainName = name('index', main);
  const other = 'console.log(1);';
  const otherName = name('other', other);
  for (const [n, code] of [
    [workerName, worker],
    [pagesName, pages],
    [mainName, main],
    [otherName, other],
  ]) {
    writeFileSync(join(dir, n), code);
  }
  writeFileSync(
    join(outDir, 'index.html'),
    `<html><head><script src="/_expo/static/js/web/${mainName}" defer></script></head>` +
      '<body><div id="root"></div></body></html>',
  );
  return { outDir, dir, names: { workerName, pagesName, mainName, otherName } };
}

describe('compile hints', () => {
  test('mark every script, and every script is named after its new bytes', () => {
    const { outDir, dir, names } = exported();
    try {
      addCompileHints(outDir);
      const files = readdirSync(dir);
      const read = (stem: string) => {
        const name = files.find((f) => f.startsWith(`${stem}-`))!;
        return { name, code: readFileSync(join(dir, name), 'utf8') };
      };
      // Hashing the bytes on disk catches a script that was renamed too early, such as pages named
      // before it took in the worker's new name.
      for (const file of files) {
        const code = readFileSync(join(dir, file), 'utf8');
        expect(file).toBe(`${file.split('-')[0]}-${md5(code)}.js`);
      }
      const [main, pages, worker, other] = ['index', 'pages', 'worker', 'other'].map(read);
      expect(files).toHaveLength(4);
      expect([main, pages, worker, other].every((s) => s.code.startsWith(hint))).toBe(true);
      expect(main.code).toContain(pages.name);
      expect(pages.code).toContain(worker.name);
      expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toContain(`/${main.name}"`);
      expect(main.name).not.toBe(names.mainName);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });

  test('a second run changes nothing', () => {
    const { outDir, dir } = exported();
    try {
      addCompileHints(outDir);
      const before = readdirSync(dir).sort();
      // Scripts that already start with the hint are skipped. A second hint line would change the
      // bytes and with them the hash in the name, so comparing names reveals it.
      addCompileHints(outDir);
      expect(readdirSync(dir).sort()).toEqual(before);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
