// Colour contrast as WCAG measures it, and the nearest darker shade of a colour that reaches a
// given ratio against its background: the same hue and saturation, its lightness lowered (or, for
// a see-through colour, its opacity raised) by the least step that gets there.

type Rgba = { r: number; g: number; b: number; a: number };

/** Reads #RGB, #RRGGBB, #RRGGBBAA and rgb()/rgba() texts. */
export function parseColour(text: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (hex) {
    const digits =
      hex[1].length === 3
        ? hex[1]
            .split('')
            .map((d) => d + d)
            .join('')
        : hex[1];
    const byte = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: byte(0), g: byte(2), b: byte(4), a: digits.length === 8 ? byte(6) / 255 : 1 };
  }
  const fn = /^rgba?\(([^)]+)\)$/i.exec(text.trim());
  if (fn) {
    const [r, g, b, a = 1] = fn[1].split(',').map((part) => Number(part.trim()));
    return { r, g, b, a };
  }
  throw new Error(`not a colour: ${text}`);
}

function formatColour({ r, g, b, a }: Rgba): string {
  const hex = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();
  return a >= 1 ? `#${hex(r)}${hex(g)}${hex(b)}` : `rgba(${r}, ${g}, ${b}, ${a})`;
}

function over(top: Rgba, under: Rgba): Rgba {
  const mix = (t: number, u: number) => t * top.a + u * (1 - top.a);
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of a text colour, laid over an opaque background, against it. */
export function contrastRatio(text: string, background: string): number {
  const under = parseColour(background);
  const light = luminance(over(parseColour(text), under));
  const dark = luminance(under);
  const [hi, lo] = light > dark ? [light, dark] : [dark, light];
  return (hi + 0.05) / (lo + 0.05);
}

function toHsl({ r, g, b }: Rgba): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === R
      ? ((G - B) / d + (G < B ? 6 : 0)) / 6
      : max === G
        ? ((B - R) / d + 2) / 6
        : ((R - G) / d + 4) / 6;
  return [h, s, l];
}

function fromHsl(h: number, s: number, l: number, a: number): Rgba {
  if (s === 0) return { r: l * 255, g: l * 255, b: l * 255, a };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return { r: channel(h + 1 / 3) * 255, g: channel(h) * 255, b: channel(h - 1 / 3) * 255, a };
}

/**
 * `colour` itself when it already meets `ratio` against `background`; otherwise its nearest shade
 * that does, moving away from the background: darker on a light one, lighter on a dark one. A
 * see-through colour first gains opacity, in steps of 1%, then its lightness moves, in steps of
 * 0.5%. A fill behind a fixed text colour is found the same way, with the two roles swapped.
 */
export function shadeForContrast(colour: string, background: string, ratio = 4.5): string {
  if (contrastRatio(colour, background) >= ratio) return colour;
  const base = parseColour(colour);
  for (let a = Math.round(base.a * 100); a <= 100; a += 1) {
    const candidate = formatColour({ ...base, a: a / 100 });
    if (contrastRatio(candidate, background) >= ratio) return candidate;
  }
  const [h, s, l] = toHsl(base);
  const towards = luminance(parseColour(background)) > 0.18 ? -1 : 1;
  for (let step = 1; step <= 200; step += 1) {
    const lightness = Math.min(1, Math.max(0, l + (towards * step) / 200));
    const candidate = formatColour(fromHsl(h, s, lightness, 1));
    if (contrastRatio(candidate, background) >= ratio) return candidate;
    if (lightness === 0 || lightness === 1) return candidate;
  }
  return colour;
}
