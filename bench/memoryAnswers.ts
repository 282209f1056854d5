// The answers the memory bench sends, made piece by piece so that neither the serving side nor the
// Hermes probe (which makes its own) ever holds a whole one: hot-news articles of the sample
// feed's shape up to a size, 10 MiB of nested "[", or articles without end.

export type AnswerKind =
  { kind: 'articles'; bytes: number } | { kind: 'nested'; bytes: number } | { kind: 'endless' };

/** Articles as the sample service sends them; each copy gets a title of its own. */
export type SeedArticle = Record<string, string | null>;

const pieceChars = 64 * 1024;

/**
 * The answer as text pieces of about 64 KiB. A sized answer of articles is valid JSON and never
 * longer than `bytes` in UTF-8 (`utf8Length` counts them: the probe under Hermes has no Buffer).
 */
export function* answerPieces(
  answer: AnswerKind,
  seeds: SeedArticle[],
  utf8Length: (text: string) => number,
): Generator<string> {
  if (answer.kind === 'nested') {
    const piece = '['.repeat(pieceChars);
    for (let sent = 0; sent < answer.bytes; sent += pieceChars) {
      yield answer.bytes - sent >= pieceChars ? piece : piece.slice(0, answer.bytes - sent);
    }
    return;
  }
  const limit = answer.kind === 'articles' ? answer.bytes : Infinity;
  const closing = ']}';
  let piece = '{"articles":[';
  let size = piece.length;
  for (let index = 0; ; index++) {
    const seed = seeds[index % seeds.length];
    const element =
      (index === 0 ? '' : ',') + JSON.stringify({ ...seed, title: `Hot story ${index + 1}` });
    const length = utf8Length(element);
    if (size + length + closing.length > limit) break;
    piece += element;
    size += length;
    if (piece.length >= pieceChars) {
      yield piece;
      piece = '';
    }
  }
  yield piece + closing;
}
