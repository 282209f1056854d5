// @webBuilds plain tabBar
// Text spacing as a reader's own style sheet sets it (the values of WCAG's text-spacing
// criterion: line height 1.5, letter spacing 0.12em, word spacing 0.16em, paragraph spacing 2em),
// applied to the running app as the usual bookmarklet does: on every screen every text still
// shows whole, its box growing or the text wrapping, never cut off or clipped without a mark, on
// a phone and in the 320x256 window of a page zoomed to 400 %.
import { everyScreen } from './everyScreen';
import { openPage, phoneViewport, screenshot, servedApp, sharedBrowser } from './harness';
import { lostTexts } from './textLayout';

const spacing =
  '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; ' +
  'word-spacing: 0.16em !important } p { margin-bottom: 2em !important }';

const browser = sharedBrowser();

describe.each([
  { build: 'plain', tabBar: false },
  { build: 'tab bar', tabBar: true },
])('the $build build with wider text spacing', ({ tabBar }) => {
  const app = servedApp({ tabBar });

  test.each([
    { window: 'a phone', viewport: phoneViewport, tag: 'phone' },
    { window: '400 % zoom', viewport: { width: 320, height: 256 }, tag: 'zoom' },
  ])('at $window every screen shows every text whole', async ({ viewport, tag }) => {
    const { page, context } = await openPage(browser(), app().url, viewport);
    await page.addStyleTag({ content: spacing });
    // The sheet is really in force.
    const heading = page.getByText('Ongoing Matches');
    expect(await heading.evaluate((e) => getComputedStyle(e).letterSpacing)).toBe('2.16px');

    const faults: string[] = [];
    const name = `text-spacing-${tabBar ? 'tab-bar' : 'plain'}-${tag}`;
    await everyScreen(page, tabBar, async (screen) => {
      faults.push(...(await lostTexts(page)).map((f) => `${screen}: ${f.kind}: ${f.text}`));
      await screenshot(page, `${name}-${screen.replace(' ', '-')}`);
    });
    expect(faults).toEqual([]);
    await context.close();
  });
});
