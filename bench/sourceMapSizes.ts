// Bytes of a generated script attributed to the npm packages its source map names: each mapped
// segment runs until the next one on its line.
import { gzipSync } from 'node:zlib';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((c, i) => [c, i]));

/** Decodes one segment of base64 VLQ numbers. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = digit.get(c);
    if (d === undefined) throw new Error(`Bad source map character ${c}`);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

type SourceMap = { sources: string[]; mappings: string };
/** A map made of the maps of consecutive parts of the script, each from where it starts. */
type SectionedMap = { sections: { offset: { line: number; column: number }; map: SourceMap }[] };

/** The package a source path belongs to: "react-dom", "@expo/vector-icons", or "(app)". */
export function packageOf(source: string | undefined): string {
  if (source === undefined) return '(unmapped)';
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) return '(app)';
  const name = parts[at + 1] ?? '(unmapped)';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

export type PackageSize = { name: string; raw: number; gzip: number };

/**
 * Per package: its bytes in `code` and a gzip estimate of those bytes on their own. The map is a
 * plain one or, as Metro writes them, one made of sections.
 */
export function sizesByPackage(code: string, map: SourceMap | SectionedMap): PackageSize[] {
  const pieces = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (text.length === 0) return;
    const list = pieces.get(name) ?? [];
    list.push(text);
    pieces.set(name, list);
  };
  if ('sections' in map) {
    const lines = code.split('\n');
    const at = ({ line, column }: { line: number; column: number }) =>
      lines.slice(0, line).reduce((sum, text) => sum + text.length + 1, 0) + column;
    map.sections.forEach((section, i) => {
      const next = map.sections[i + 1];
      const end = next === undefined ? code.length : at(next.offset);
      addPieces(code.slice(at(section.offset), end), section.map, add);
    });
  } else {
    addPieces(code, map, add);
  }
  return [...pieces].map(([name, texts]) => {
    const text = texts.join('');
    return { name, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
  });
}

/** Hands each mapped stretch of `code` to `add` under the package its source belongs to. */
function addPieces(code: string, map: SourceMap, add: (name: string, text: string) => void): void {
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  for (let l = 0; l < lines.length; l += 1) {
    const line = lines[l];
    const segments = (mappingLines[l] ?? '').split(',').filter((s) => s.length > 0);
    let column = 0;
    let previous = 0;
    let previousName = '(unmapped)';
    for (const segment of segments) {
      const values = decodeSegment(segment);
      column += values[0];
      add(previousName, line.slice(previous, column));
      previous = column;
      if (values.length >= 4) {
        source += values[1];
        previousName = packageOf(map.sources[source]);
      } else {
        previousName = '(unmapped)';
      }
    }
    add(previousName, l === lines.length - 1 ? line.slice(previous) : `${line.slice(previous)}\n`);
  }
}
