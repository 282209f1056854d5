// Draws the home screen's first frame at build time and writes it into the exported index.html,
// so that the page shows the top bar, headings and loading views before its script has loaded.
// The client's first render then takes the root over with the same picture.
import { build, buildSync, type Plugin } from 'esbuild';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative } from 'node:path';

import type { CardTemplates as Templates } from './prerender/cardSlots';
import type * as CardTemplates from './prerender/cardTemplates';
import type * as FirstFrame from './prerender/firstFrame';
import { editMarkup, readExportedPage } from './prerender/pageMarkup';
import { type PageStart, templatesId } from './prerender/pageStart';

type FirstFrameModule = typeof FirstFrame & typeof CardTemplates;

const pageStartModule = join(__dirname, 'prerender', 'pageStart.ts');

/** The app's page for addresses other than the home screen's. */
export const pageFile = 'page.html';

/**
 * The page's one inline script (scripts/prerender/pageStart.ts) with this build's settings,
 * compiled for the browser.
 */
export function startScript(start: PageStart): string {
  const { outputFiles } = buildSync({
    stdin: {
      contents:
        `import { startPage } from ${JSON.stringify(pageStartModule)};\n` +
        `startPage(${JSON.stringify(start)});`,
      resolveDir: __dirname,
      loader: 'ts',
      sourcefile: 'start.ts',
    },
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    logLevel: 'error',
  });
  const code = outputFiles[0].text.trim();
  // esbuild writes "</script" inside strings as "<\/script"; anything else that could end or
  // bend the element is a build fault, not something to repair here.
  if (/<\/script|<!--/i.test(code)) throw new Error('the start script cannot be inlined');
  return `<script>${code}</script>`;
}

/**
 * The home cards' templates as JSON in an element the page's script reads: JSON with every "<"
 * escaped, so that nothing in it can end or bend the element.
 */
/**
 * The address of the app's pages' file (app/pageChunk.tsx finds it by the same name), exported
 * beside the entry scripts; null for a build without one.
 */
function pagesFile(outDir: string, scripts: string[]): string | null {
  const folder = dirname(scripts[scripts.length - 1] ?? '/');
  const files = readdirSync(join(outDir, folder)).filter((f) => /^pages-[0-9a-f]+\.js$/.test(f));
  if (files.length > 1) throw new Error(`more than one pages file in ${folder}: ${files}`);
  return files.length === 0 ? null : `${folder}/${files[0]}`;
}

export function templatesElement(templates: Templates): string {
  const json = JSON.stringify(templates).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${templatesId}">${json}</script>`;
}

const assetTypes = /\.(png|jpe?g|gif|ttf)$/;

// Pictures resolve to the address the export gave them, as Metro's asset modules do on the web.
function assetsOf(outDir: string, repoRoot: string): Plugin {
  return {
    name: 'exported-assets',
    setup(builder) {
      builder.onResolve({ filter: assetTypes }, (args) => ({
        path: join(args.resolveDir, args.path),
        namespace: 'asset',
      }));
      builder.onLoad({ filter: /.*/, namespace: 'asset' }, (args) => {
        const dir = join(outDir, 'assets', relative(repoRoot, dirname(args.path)));
        const stem = basename(args.path, extname(args.path));
        let uri = '';
        try {
          const file = readdirSync(dir).find((f) => f.startsWith(`${stem}.`));
          if (file) uri = `/${relative(outDir, join(dir, file)).split('\\').join('/')}`;
        } catch {
          // not exported for the web: no address
        }
        return { contents: JSON.stringify({ uri }), loader: 'json' };
      });
    },
  };
}

// The toolkit on the web is react-native-web, loaded by Node as it is.
const reactNativeWeb: Plugin = {
  name: 'react-native-web',
  setup(builder) {
    builder.onResolve({ filter: /^react-native$/ }, () => ({
      path: 'react-native-web',
      external: true,
    }));
  },
};

// expo-modules-core imports a file that only declares its global types: its compiled form imports
// names that the type-only files it names do not export, which Metro lets pass and esbuild does
// not. It carries no code, so it is an empty module here.
const typeDeclarationsOnly: Plugin = {
  name: 'type-declarations-only',
  setup(builder) {
    builder.onResolve({ filter: /\/ts-declarations\/global$/ }, (args) =>
      args.importer.includes('expo-modules-core')
        ? { path: args.path, namespace: 'empty' }
        : undefined,
    );
    builder.onLoad({ filter: /.*/, namespace: 'empty' }, () => ({ contents: '', loader: 'js' }));
  },
};

// EXPO_PUBLIC_* settings are inlined, as the app's bundler does, with the build's own values.
function settingsDefines(env: Record<string, string>): Record<string, string> {
  const all = { ...process.env, ...env };
  return Object.fromEntries(
    Object.entries(all)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .map(([name, value]) => [`process.env.${name}`, JSON.stringify(value ?? '')]),
  );
}

// A test build that draws its texts at a font scale the page sets has cards of other sizes than
// any template: it leaves them to the app.
function fontScaleEmulated(env: Record<string, string>): boolean {
  return ({ ...process.env, ...env }.EXPO_PUBLIC_EMULATE_FONT_SCALE ?? '') === '1';
}

// Each build's bundle has a file of its own: require() keeps what it loaded by file name, so a
// second build in the same process would otherwise get the first one's frame.
let builds = 0;

export async function prerender(
  outDir: string,
  repoRoot: string,
  env: Record<string, string> = {},
): Promise<void> {
  // Inside the project, so that the bundle's own requires resolve from its node_modules.
  builds += 1;
  const bundle = join(repoRoot, 'node_modules', '.cache', `prerender-${process.pid}-${builds}.js`);
  await build({
    // The first frame and the home cards' templates, drawn with one copy of the app's modules.
    stdin: {
      contents:
        `export * from ${JSON.stringify(join(__dirname, 'prerender', 'firstFrame.tsx'))};\n` +
        `export * from ${JSON.stringify(join(__dirname, 'prerender', 'cardTemplates.tsx'))};`,
      resolveDir: __dirname,
      loader: 'ts',
      sourcefile: 'prerender-entry.ts',
    },
    outfile: bundle,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    jsx: 'automatic',
    logLevel: 'error',
    loader: { '.js': 'jsx' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['react-native', 'module', 'main'],
    external: ['react', 'react-dom', 'react-native-web'],
    define: {
      ...settingsDefines(env),
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
    },
    plugins: [reactNativeWeb, typeDeclarationsOnly, assetsOf(outDir, repoRoot)],
  });
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { renderFirstFrame, homeRequests, renderCardTemplates } = require(
      bundle,
    ) as FirstFrameModule;
    // Drawn first, so that the style sheet the frame takes along holds the cards' styles too.
    const templates = fontScaleEmulated(env) ? null : renderCardTemplates();
    const requests = await homeRequests();
    // The home screen's start-up log lines belong to the page, not to the build.
    const log = console.log;
    console.log = () => {};
    let frame;
    try {
      frame = renderFirstFrame();
    } finally {
      console.log = log;
    }
    const { html, css } = frame;
    // React gives up on a part it cannot render on a server and leaves a note for the client in
    // its place: a first frame with a hole in it is a failed build, not a slower page.
    if (html.includes('Switched to client rendering')) {
      throw new Error('the first frame did not render whole on the server');
    }
    const indexPath = join(outDir, 'index.html');
    const index = readFileSync(indexPath, 'utf8');
    const page = readExportedPage(index);
    for (const src of page.scripts) {
      if (!existsSync(join(outDir, src))) throw new Error(`index.html loads ${src}, not exported`);
    }
    const preloads = page.scripts.map((src) => `<link rel="preload" href="${src}" as="script">`);
    const start = startScript({
      ...requests,
      scripts: page.scripts,
      pages: pagesFile(outDir, page.scripts),
    });
    const cuts = page.scriptTags.map((cut) => ({ cut }));
    // The home page's script asks for the app's scripts itself, once its first pictures are in.
    const head = [...cuts, { at: page.headEnd, insert: css }];
    const pageHead = [...cuts, { at: page.headEnd, insert: `${preloads.join('')}${css}` }];
    writeFileSync(
      indexPath,
      editMarkup(index, [
        ...head,
        { at: page.rootContent, insert: html },
        // After the first frame's markup, which the browser can draw before these have arrived:
        // the script does nothing before the page has been parsed.
        {
          at: page.bodyEnd,
          insert: start + (templates === null ? '' : templatesElement(templates)),
        },
      ]),
    );
    // The page the server answers any other address of the app with: the home screen's frame
    // and its cards are for the home screen's address only, and a page opened from its address
    // draws itself. Without the cards' templates its script paints nothing and runs the app's
    // scripts at once.
    writeFileSync(
      join(outDir, pageFile),
      editMarkup(index, [...pageHead, { at: page.bodyEnd, insert: start }]),
    );
  } finally {
    delete require.cache[bundle];
    rmSync(bundle, { force: true });
  }
}
