/*
 * Runs the page reader and editor on one small exported page, held as a string. The first test
 * feeds the positions read from that page straight into the edits, then checks the resulting text
 * and reads it back. The table after it removes or spoils one part of the same page at a time and
 * expects the reader to throw.
 */
import { editMarkup, preloadedScripts, readExportedPage } from './pageMarkup';

// The shape `expo export` writes, with the attribute order and spacing it is free to change.
const exported = `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8" /><title>Stumpvane</title>
<style id="expo-reset">#root { display: flex }</style>
<link rel="icon" href="/favicon.ico"/><script defer src='/_expo/static/js/web/index-1.js'></script>
<script
  src="/_expo/static/js/web/second-2.js" defer
></script></head>
<body><noscript>You need to enable JavaScript to run this app.</noscript>
<div id="root"></div></body></html>`;

describe('the exported page', () => {
  test('gives its entry scripts in order, and the prerender fills it by its parsed tags', () => {
    const page = readExportedPage(exported);
    expect(page.scripts).toEqual([
      '/_expo/static/js/web/index-1.js',
      '/_expo/static/js/web/second-2.js',
    ]);
    // Every position here refers to the unedited text; the edits can be listed in any order
    // because editMarkup applies them from the end backwards.
    const filled = editMarkup(exported, [
      ...page.scriptTags.map((cut) => ({ cut })),
      {
        at: page.headEnd,
        insert: '<link rel="preload" href="/x.js" as="script"><script>go()</script>',
      },
      { at: page.rootContent, insert: '<p>frame</p>' },
    ]);
    expect(filled).not.toContain('index-1.js');
    expect(filled).not.toContain('second-2.js');
    // The newline that stood between the two script elements survives, since each cut covers only
    // its own element.
    expect(filled).toContain(
      '<link rel="icon" href="/favicon.ico"/>\n<link rel="preload" href="/x.js" as="script"><script>go()</script></head>',
    );
    expect(filled).toContain('<div id="root"><p>frame</p></div></body>');
    expect(preloadedScripts(filled)).toEqual(['/x.js']);
    // What is filled reads as a page whose scripts come from its own start script.
    expect(() => readExportedPage(filled)).toThrow('root that is not empty');
  });

  // The greedy script pattern runs from the first opening tag to the last closing one, so it
  // removes both scripts and leaves the root intact.
  test.each([
    ['no root', exported.replace('<div id="root"></div>', ''), 'no root'],
    [
      'a root with content',
      exported.replace('<div id="root">', '<div id="root"><b>x</b>'),
      'not empty',
    ],
    ['no entry script', exported.replace(/<script[^]*<\/script>/, ''), 'loads no entry script'],
  ])('with %s cannot be prerendered', (_, html, message) => {
    expect(() => readExportedPage(html)).toThrow(message);
  });
});
