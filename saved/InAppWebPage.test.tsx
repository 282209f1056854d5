/*
 * Checks the in-app web page in two ways. The first group renders it, either through the whole
 * test app with real navigation or alone inside a safe area, and looks at the app bar, the props
 * of the platform web view, reloading, going back and refused addresses. The second group calls
 * the helpers of the web variant directly, without rendering, and checks which sandbox permissions
 * an address gets and what the frame's first document contains. Each test has its own store, made
 * before it and removed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Parser } from 'htmlparser2';
import { Text } from 'react-native';
import { WebView as PlatformWebView } from 'react-native-webview';

import { InAppWebPage } from './InAppWebPage';
import { frameSandbox, frameTrampoline, isSameSite } from './WebView.web';
import { SafeArea, stackRoutes, TestApp, testStore, type TestStore } from '../testing/TestApp';
import { openWebPage } from '../ui/history/navigation';

let store: TestStore;
beforeEach(() => {
  store = testStore();
});
// The arrow returns the result of remove(), so if that is a promise Jest waits for it before the
// next test.
afterEach(() => store.remove());

async function openFromList(address: string, title: string) {
  // The text stands for the screen underneath, so a test can tell that going back has really
  // returned to it.
  render(
    <TestApp db={store.db}>
      <Text>The list</Text>
    </TestApp>,
  );
  // Navigation is started from outside any component, so act is needed to let the resulting state
  // updates settle before the test looks at the screen.
  await act(async () => openWebPage(address, title));
}

describe('InAppWebPage', () => {
  test('shows the title in the app bar and the address in a web view with fixed settings', async () => {
    await openFromList('https://scores.test/match/7', 'Final, Chennai');

    expect(await screen.findByText('Final, Chennai')).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 16,
    });
    const view = screen.UNSAFE_getByType(PlatformWebView);
    expect(view.props).toMatchObject({
      source: { uri: 'https://scores.test/match/7' },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
    });
    // toHaveProperty also accepts a key whose value is undefined, so these names must be missing
    // from the props altogether; passing one on as undefined would fail here.
    for (const callback of [
      'onShouldStartLoadWithRequest',
      'onLoadStart',
      'onLoadEnd',
      'onLoadProgress',
      'onMessage',
      'userAgent',
    ]) {
      expect(view.props).not.toHaveProperty(callback);
    }
  });

  test('reload puts a new page in place of this one, and back closes it', async () => {
    await openFromList('https://scores.test/match/7', 'Final');
    const firstView = screen.UNSAFE_getByType(PlatformWebView);

    fireEvent.press(screen.getByTestId('web-page-reload'));
    // The second press has to find the button again, because the first one belonged to the page
    // that was replaced. Two reloads must still leave two routes: a push in place of a replace
    // would give four.
    fireEvent.press(await screen.findByTestId('web-page-reload'));
    expect(stackRoutes()).toEqual(['Home', 'WebPage']);
    // Compares instances: a different one shows that the view was mounted anew and not merely
    // given the same address again.
    expect(screen.UNSAFE_getByType(PlatformWebView)).not.toBe(firstView);
    expect(screen.getByText('Final')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByText('The list')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Home']);
  });

  // The second case, three spaces, gets the message for an empty address, so blank text is trimmed
  // before the scheme is looked at.
  test.each([
    ['', 'There is no web address to show.'],
    ['   ', 'There is no web address to show.'],
    ['javascript:alert(1)', 'only http and https'],
    ['file:///data/app.db', 'only http and https'],
    ['ftp://files.test/a', 'only http and https'],
    ['not an address', 'only http and https'],
  ])('%p shows a message in place of the web view', (address, message) => {
    render(
      <SafeArea>
        <InAppWebPage address={address} title="Scorecard" />
      </SafeArea>,
    );
    // With exact set to false the expected text may be a part of the message, so the table can
    // hold just the telling words.
    expect(screen.getByTestId('web-page-refusal')).toHaveTextContent(message, { exact: false });
    expect(screen.UNSAFE_queryAllByType(PlatformWebView)).toHaveLength(0);
  });
});

describe('the web frame', () => {
  const app = 'http://127.0.0.1:8081';

  test('a page of another origin keeps its origin; one of the app own origin gets none', () => {
    expect(frameSandbox('https://scores.test/a', app).split(' ')).toContain('allow-same-origin');
    expect(frameSandbox(`${app}/media/page.html`, app).split(' ')).not.toContain(
      'allow-same-origin',
    );
  });

  // The third address differs from the app in its port alone. That makes it another origin but
  // still the same site, and it is the site that decides here, so it too loses allow-same-origin.
  test.each([
    ['https://scores.test/a', false],
    [`${app}/media/page.html`, true],
    ['http://127.0.0.1:9/page.html', true],
    ['https://news.example.com/a', false],
  ])('%s is of the app site: %p, and then runs without an origin', (address, sameSite) => {
    expect(isSameSite(address, app)).toBe(sameSite);
    expect(frameSandbox(address, app).split(' ').includes('allow-same-origin')).toBe(!sameSite);
  });

  test('names on one registrable name are one site', () => {
    expect(isSameSite('https://video.stumpvane.test/a', 'https://www.stumpvane.test')).toBe(true);
    // The app's registrable name appears at the start of this host but not at its end, so a test
    // by prefix or by mere containment would wrongly match.
    expect(isSameSite('https://stumpvane.test.evil/a', 'https://www.stumpvane.test')).toBe(false);
  });

  test('the first document moves on to the address, its quotes and brackets kept as text', () => {
    const address = 'https://a.test/x?q="><script>alert(1)</script>&b=1';
    const tags: { name: string; attributes: Record<string, string> }[] = [];
    // The document is read back with a real HTML parser, which decodes entities in attribute
    // values. The address must therefore return exactly as it went in, and the script inside it
    // must not show up as a second tag.
    const parser = new Parser({
      onopentag: (name, attributes) => tags.push({ name, attributes }),
    });
    parser.write(frameTrampoline(address));
    parser.end();
    expect(tags).toEqual([
      { name: 'meta', attributes: { 'http-equiv': 'refresh', content: `0;url=${address}` } },
    ]);
  });

  test('scripts run but may not navigate the app away', () => {
    const sandbox = frameSandbox('https://scores.test/a', app).split(' ');
    expect(sandbox).toContain('allow-scripts');
    // Matching by prefix also covers the longer tokens of that family, such as the one that allows
    // navigation after a user's click.
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
  });
});
