// Reads and edits the exported index.html through its parsed tags: where the exporter put its
// entry scripts and the empty root, and which scripts a prerendered page preloads.
import { Parser } from 'htmlparser2';

type Range = { start: number; end: number };

export type ExportedPage = {
  /** The entry scripts, in document order. */
  scripts: string[];
  /** The script elements that load them. */
  scriptTags: Range[];
  /** Where the root's (empty) content lies: insert the first frame here. */
  rootContent: number;
  /** Where `</head>` starts. */
  headEnd: number;
  /** Where `</body>` starts. */
  bodyEnd: number;
};

type Visit = {
  open?(name: string, attributes: Record<string, string>, at: Range): void;
  close?(name: string, at: Range): void;
};

function walk(html: string, visit: Visit): void {
  const parser: Parser = new Parser(
    {
      onopentag: (name, attributes) =>
        visit.open?.(name, attributes, { start: parser.startIndex, end: parser.endIndex + 1 }),
      onclosetag: (name, implied) => {
        if (!implied) visit.close?.(name, { start: parser.startIndex, end: parser.endIndex + 1 });
      },
    },
    { decodeEntities: true },
  );
  parser.end(html);
}

/** The exported page's parts the prerender fills; throws when one of them is missing. */
export function readExportedPage(html: string): ExportedPage {
  const scripts: string[] = [];
  const scriptTags: Range[] = [];
  let openScript: { src: string; start: number } | undefined;
  let rootOpen: Range | undefined;
  let rootClose: Range | undefined;
  let divDepth = 0;
  let headEnd = -1;
  let bodyEnd = -1;
  walk(html, {
    open(name, attributes, at) {
      if (name === 'script' && attributes.src !== undefined) {
        openScript = { src: attributes.src, start: at.start };
      }
      if (name === 'div') {
        if (rootOpen !== undefined && rootClose === undefined) divDepth += 1;
        if (attributes.id === 'root' && rootOpen === undefined) rootOpen = at;
      }
    },
    close(name, at) {
      if (name === 'script' && openScript !== undefined) {
        scripts.push(openScript.src);
        scriptTags.push({ start: openScript.start, end: at.end });
        openScript = undefined;
      }
      if (name === 'div' && rootOpen !== undefined && rootClose === undefined) {
        if (divDepth === 0) rootClose = at;
        else divDepth -= 1;
      }
      if (name === 'head') headEnd = at.start;
      if (name === 'body') bodyEnd = at.start;
    },
  });
  if (rootOpen === undefined || rootClose === undefined) throw new Error('index.html has no root');
  if (html.slice(rootOpen.end, rootClose.start).trim() !== '') {
    throw new Error('index.html has a root that is not empty');
  }
  if (scripts.length === 0) throw new Error('index.html loads no entry script');
  if (headEnd === -1) throw new Error('index.html has no closing head tag');
  if (bodyEnd === -1) throw new Error('index.html has no closing body tag');
  return { scripts, scriptTags, rootContent: rootOpen.end, headEnd, bodyEnd };
}

/** `html` with each text inserted at its place and each range cut out. */
export function editMarkup(
  html: string,
  edits: ({ at: number; insert: string } | { cut: Range })[],
): string {
  const ordered = edits
    .map((edit) =>
      'cut' in edit
        ? { start: edit.cut.start, end: edit.cut.end, text: '' }
        : { start: edit.at, end: edit.at, text: edit.insert },
    )
    .sort((a, b) => b.start - a.start || b.end - a.end);
  let out = html;
  for (const edit of ordered) out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  return out;
}

/** The texts of the page's inline scripts (those without a `src`), in document order. */
export function inlineScripts(html: string): string[] {
  const found: string[] = [];
  let open: string | null = null;
  const parser = new Parser(
    {
      onopentag: (name, attributes) => {
        if (name === 'script' && attributes.src === undefined) open = '';
      },
      ontext: (text) => {
        if (open !== null) open += text;
      },
      onclosetag: (name) => {
        if (name === 'script' && open !== null) {
          found.push(open);
          open = null;
        }
      },
    },
    // A script's text is taken as it stands: entities mean nothing inside it.
    { decodeEntities: false },
  );
  parser.end(html);
  return found;
}

/** The scripts a prerendered page preloads, which its inline script then runs. */
export function preloadedScripts(html: string): string[] {
  const found: string[] = [];
  walk(html, {
    open(name, attributes) {
      if (name === 'link' && attributes.rel === 'preload' && attributes.as === 'script') {
        found.push(attributes.href);
      }
    },
  });
  return found;
}
