// The HTML renderer, and React below it, walk the summary's tree by recursion: a summary nested
// a thousand elements deep overflows the stack and takes the page with it. While the summary is
// parsed, each element at the deepest level kept gets its content as one text, as it would read.
import {
  defaultHTMLElementModels,
  type DomVisitorCallbacks,
  type Element,
  isDomElement,
  isDomText,
  type Node,
  Text,
} from 'react-native-render-html';

/** How many elements deep a summary is drawn as written; far beyond what a news summary nests. */
const maxDepth = 64;

type Model = { isTranslatableTextual(): boolean; isTranslatableBlock(): boolean };
const models: Partial<Record<string, Model>> = defaultHTMLElementModels;

/** Whether the renderer draws what `element` holds, as it does for text, phrases and blocks. */
function drawsContent(element: Element): boolean {
  const model = models[element.name];
  return model !== undefined && (model.isTranslatableTextual() || model.isTranslatableBlock());
}

/** How many elements hold `element`, counted up to one past `limit` at most. */
function depthOf(element: Element, limit: number): number {
  let depth = 0;
  for (let parent = element.parent; parent !== null && depth <= limit; parent = parent.parent) {
    if (isDomElement(parent)) depth += 1;
  }
  return depth;
}

/**
 * The text the renderer would show of `element`'s content, without recursion: elements that it
 * draws nothing of (script, style, unknown tags) give none, and a line break gives a new line.
 */
function textOf(element: Element): string {
  const parts: string[] = [];
  const pending: Node[] = [...element.children].reverse();
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (isDomText(node)) {
      parts.push(node.data);
    } else if (isDomElement(node)) {
      if (node.name === 'br') parts.push('\n');
      else if (drawsContent(node)) {
        for (let i = node.children.length - 1; i >= 0; i -= 1) pending.push(node.children[i]);
      }
    }
  }
  return parts.join('');
}

/** Flattens, as the parser closes them, the elements `maxDepth` deep into their text. */
export const summaryDepthLimit: DomVisitorCallbacks = {
  onElement(element) {
    // Elements close innermost first: the deeper ones were left alone, and this one at the
    // limit takes their text.
    if (depthOf(element, maxDepth) !== maxDepth) return;
    if (element.children.every((child) => !isDomElement(child))) return;
    const text = new Text(textOf(element));
    text.parent = element;
    element.children = [text];
  },
};
