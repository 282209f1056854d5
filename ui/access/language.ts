// The language of a text, on its own module without React: the web page's first script marks the
// cards it paints with it too.

const devanagari = /[\u0900-\u097F]/g;
const latin = /[A-Za-z]/g;

/** "hi" for a text written mostly in Devanagari (the Hindi feed and headings), else undefined. */
export function languageOf(text: string | null | undefined): 'hi' | undefined {
  if (!text) return undefined;
  const hindi = text.match(devanagari)?.length ?? 0;
  return hindi > 0 && hindi >= (text.match(latin)?.length ?? 0) ? 'hi' : undefined;
}
