// A phone spaces the app's texts as the app sets them; only a browser lets a reader's own style
// sheet change that (ui/text/textSpacing.web.ts).
export function useWidenedTextSpacing(): boolean {
  return false;
}
