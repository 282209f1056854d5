/*
 * Checks the home shell from three sides: the tab body that follows the tab stream, the start-up
 * of the ads with the layout around the bars, and the roles and headings a screen reader is given.
 * The tab body is rendered alone with a bloc the test drives; the other tests render the whole
 * shell in a safe area of known size, with a fake ad network that records its calls in order.
 * `console.log` is replaced in every test, both to keep the output quiet and because one test
 * reads the logged lines.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import type { AdSettings } from './ads/AdSettings';
import { FakeAdNetwork } from './ads/FakeAdNetwork';
import { HomeBody, HomeShell } from './HomeShell';
import { NavBarBloc, NavBarItem } from './NavBarBloc';

const matchesHeading = 'Ongoing Matches';
const hindiHeading =
  '\u0939\u0949\u091F \u0928\u094D\u092F\u0942\u095B - \u0939\u093F\u0902\u0926\u0940';
const englishHeading = 'Hot news - English';

const adSettings: AdSettings = {
  adTestMode: true,
  adTestDeviceId: '0b7d9c2e-4f1a-4c3b-8e6d-5a2f9b1c7d30',
  bannerPlacementId: '111111111111111_222222222222222',
  interstitialPlacementId: '111111111111111_333333333333333',
};

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Restoring and spying anew for each test also means that the recorded lines start empty.
afterEach(() => log.mockRestore());

// Each tab screen is known by something only it shows.
const tabMarks: [NavBarItem, () => Promise<unknown>][] = [
  [NavBarItem.HOME, () => screen.findByTestId('home-tab')],
  [NavBarItem.SOURCES, () => screen.findByTestId('sources-tab')],
  [NavBarItem.SEARCH, () => screen.findByPlaceholderText('Search...')],
  [NavBarItem.BOOKMARKS, () => screen.findByTestId('bookmarks-tab')],
];

describe('tab body', () => {
  test('shows the home tab while nothing was put on the stream', () => {
    render(<HomeBody bloc={new NavBarBloc()} />);
    expect(screen.getByTestId('home-tab')).toBeTruthy();
  });

  // The tabs other than home load on first use behind a loading view, so their marks are awaited.
  // The home tab is imported with the shell, and can be looked up at once when it comes back.
  test.each(tabMarks)('%s shows its tab screen, and HOME comes back', async (item, mark) => {
    const bloc = new NavBarBloc();
    render(<HomeBody bloc={bloc} />);
    await act(async () => bloc.pickItem(item));
    expect(await mark()).toBeTruthy();
    await act(async () => bloc.pickItem(NavBarItem.HOME));
    expect(screen.getByTestId('home-tab')).toBeTruthy();
  });
});

/**
 * Handed to the provider as its initial metrics; without them it waits for a native measurement
 * before it draws its children, and none comes under jest.
 */
const noInsets = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Leaving out `showTabBar` passes undefined, so the shell falls back to its own default, which is
 * what the test for no tab bar relies on.
 */
function renderShell(network: FakeAdNetwork, metrics: Metrics = noInsets, showTabBar?: boolean) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeShell adNetwork={network} adSettings={adSettings} showTabBar={showTabBar} />
    </SafeAreaProvider>,
  );
}

describe('home shell', () => {
  test('initialises the ads in order, once, and has the banner in its first frame', () => {
    const network = new FakeAdNetwork();
    const view = renderShell(network, noInsets, false);
    // Read straight after the render, with nothing awaited, because the ad calls run in a layout
    // effect. The exact list also shows that no interstitial was shown: it had not loaded, which
    // the first logged line says.
    expect(network.calls).toEqual(['initialize', 'loadInterstitial']);
    // The ads start before any section of the home tab asks for its feed.
    const lines = () => log.mock.calls.map((c) => c[0] as string);
    expect(lines()[0]).toBe('Interstial Ad not yet loaded!==');
    expect(screen.getByTestId('banner-ad')).toHaveTextContent(
      'banner IMG_16_9_APP_INSTALL#111111111111111_222222222222222 320x50',
    );

    // The same tree with the same network, so the shell stays mounted and only its `showTabBar`
    // changes. The effect must not start the ads a second time.
    view.rerender(
      <SafeAreaProvider initialMetrics={noInsets}>
        <HomeShell adNetwork={network} adSettings={adSettings} showTabBar />
      </SafeAreaProvider>,
    );
    // Proves that the new prop took effect, without which the unchanged ad calls below would say
    // little.
    expect(screen.getByTestId('tab-home')).toBeTruthy();
    expect(network.calls).toEqual(['initialize', 'loadInterstitial']);
    expect(lines().filter((line) => line.startsWith('Interstial'))).toHaveLength(1);
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(1);
  });

  test('shows the icon and the name in its top bar, and no tab bar by default', () => {
    renderShell(new FakeAdNetwork());
    expect(screen.getByTestId('app-icon')).toHaveStyle({ width: 32, height: 32 });
    expect(screen.getByText('Stumpvane')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  test('keeps its top bar below the status bar and its banner above the home indicator', () => {
    renderShell(new FakeAdNetwork(), {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, left: 0, right: 0, bottom: 34 },
    });
    // The inset is added outside the title's own height: 47 of padding and 50 of title put the
    // bar's lower edge at 97.
    expect(screen.getByTestId('home-top-bar')).toHaveStyle({ paddingTop: 47 });
    expect(screen.getByTestId('home-top-bar-title')).toHaveStyle({ height: 50 });
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ paddingBottom: 34 });
  });

  test('a later loaded interstitial is not shown by itself', () => {
    const network = new FakeAdNetwork();
    renderShell(network);
    // The shell asks whether an interstitial is loaded just once, during start-up. This event
    // arrives after that, so it must not lead to a show call.
    network.emitInterstitial('InterstitialAdEvent.LOADED', {});
    expect(network.calls).not.toContain('showInterstitial(0)');
  });
});

/** Whether the element lies inside a view of `role`. */
function inRole(element: ReactTestInstance, role: string): boolean {
  // The walk starts at the parent, so an element's own role does not count, and it ends with false
  // once the root has been passed.
  for (let node = element.parent; node !== null; node = node.parent) {
    if (node.props.role === role) return true;
  }
  return false;
}

describe('for a screen reader', () => {
  test("names the app in the banner's heading and keeps the tab and the ad in landmarks", () => {
    renderShell(new FakeAdNetwork());
    // Landmarks are containers, which a screen reader of a phone does not step onto: they are
    // read by their role.
    const banner = screen.getByTestId('home-top-bar');
    expect(banner).toHaveProp('role', 'banner');
    // Level 1 belongs to the app's name alone; the sections of the home tab come below it at level
    // 2.
    expect(within(banner).getByRole('heading', { name: 'Stumpvane' })).toHaveProp('aria-level', 1);
    expect(inRole(screen.getByTestId('home-tab'), 'main')).toBe(true);
    const ad = screen.getByTestId('banner-slot');
    expect(ad.props).toMatchObject({ role: 'complementary', 'aria-label': 'Advertisement' });
    expect(within(ad).getByTestId('banner-ad')).toBeOnTheScreen();
  });

  test('gives the home sections headings below the top bar, the Hindi one marked as Hindi', () => {
    renderShell(new FakeAdNetwork());
    const sections = [matchesHeading, hindiHeading, englishHeading].map((name) =>
      screen.getByRole('heading', { name }),
    );
    expect(sections.map((heading) => heading.props['aria-level'])).toEqual([2, 2, 2]);
    // The language is given twice, as `lang` for the web and as `accessibilityLanguage` for
    // VoiceOver. The other two headings leave both unset.
    expect(sections.map((heading) => heading.props.lang)).toEqual([undefined, 'hi', undefined]);
    expect(sections.map((heading) => heading.props.accessibilityLanguage)).toEqual([
      undefined,
      'hi',
      undefined,
    ]);
  });

  // Gives a list and not a single label, so that no selected tab, or two at once, fails the
  // comparison. The pattern matches any text, and a tab's label is the only text in it.
  const selectedTab = () =>
    screen
      .getAllByRole('tab')
      .filter((tab) => tab.props.accessibilityState?.selected === true)
      .map((tab) => within(tab).getByText(/./).props.children);

  test('the tab bar is a list of tabs in the navigation that says which one is selected', async () => {
    renderShell(new FakeAdNetwork(), noInsets, true);
    const tablist = screen.getByTestId('tab-bar');
    expect(tablist).toHaveProp('role', 'tablist');
    expect(inRole(tablist, 'navigation')).toBe(true);
    expect(
      within(tablist)
        .getAllByRole('tab')
        .map((tab) => tab.props.testID),
    ).toEqual(['tab-home', 'tab-sources', 'tab-search', 'tab-bookmarks']);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    expect(selectedTab()).toEqual(['Home']);

    fireEvent.press(screen.getByRole('tab', { name: 'Bookmarks' }));
    expect(await screen.findByRole('tab', { name: 'Bookmarks', selected: true })).toBeTruthy();
    expect(selectedTab()).toEqual(['Bookmarks']);
    expect(screen.getByRole('tab', { name: 'Home', selected: false })).toBeTruthy();
  });

  test('keys on the tab list move the selection along it', async () => {
    renderShell(new FakeAdNetwork(), noInsets, true);
    const press = (key: string) =>
      act(() =>
        fireEvent(screen.getByTestId('tab-bar'), 'keyDown', {
          nativeEvent: { key },
          // The tab bar calls this for each key that moves the selection, so the made-up event has
          // to have it.
          preventDefault: () => {},
        }),
      );
    // Each step starts from the tab the one before it left. From Home, the first of four,
    // ArrowLeft wraps round to Bookmarks, the last; the Home and End keys jump to the two ends;
    // Enter is not a key of the list and leaves the selection alone. The first column holds key
    // names, the second tab labels.
    const walk: [string, string][] = [
      ['ArrowLeft', 'Bookmarks'],
      ['Home', 'Home'],
      ['ArrowRight', 'Sources'],
      ['End', 'Bookmarks'],
      ['Enter', 'Bookmarks'],
    ];
    for (const [key, tab] of walk) {
      await press(key);
      // The key is compared along with the label only so that a failure names the step at which
      // the walk went wrong.
      await waitFor(() => expect([key, selectedTab()]).toEqual([key, [tab]]));
    }
  });
});
