import { act, render, screen } from '@testing-library/react-native';

import type { AdSettings } from './ads/AdSettings';
import { FakeAdNetwork } from './ads/FakeAdNetwork';
import { HomeBody, HomeShell } from './HomeShell';
import { NavBarBloc, NavBarItem } from './NavBarBloc';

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

  test.each(tabMarks)('%s shows its tab screen, and HOME comes back', async (item, mark) => {
    const bloc = new NavBarBloc();
    render(<HomeBody bloc={bloc} />);
    await act(async () => bloc.pickItem(item));
    expect(await mark()).toBeTruthy();
    await act(async () => bloc.pickItem(NavBarItem.HOME));
    expect(screen.getByTestId('home-tab')).toBeTruthy();
  });

  test('an unknown value shows an empty view', async () => {
    const bloc = new NavBarBloc();
    render(<HomeBody bloc={bloc} />);
    await act(async () => bloc.pickItem('NavBarItem.SETTINGS' as NavBarItem));
    expect(screen.getByTestId('empty-tab')).toBeTruthy();
    expect(screen.queryByTestId('home-tab')).toBeNull();
  });
});

describe('home shell', () => {
  test('initialises the ads in order and has the banner in its first frame', () => {
    const network = new FakeAdNetwork();
    render(<HomeShell adNetwork={network} adSettings={adSettings} showTabBar={false} />);
    expect(network.calls).toEqual(['initialize', 'loadInterstitial']);
    expect(log.mock.calls.map((c) => c[0])).toContain('Interstial Ad not yet loaded!==');
    expect(screen.getByTestId('banner-ad')).toHaveTextContent(
      'banner IMG_16_9_APP_INSTALL#111111111111111_222222222222222 320x50',
    );
  });

  test('shows the icon and the name in its top bar, and no tab bar by default', () => {
    render(<HomeShell adNetwork={new FakeAdNetwork()} adSettings={adSettings} />);
    expect(screen.getByTestId('app-icon')).toHaveStyle({ width: 32, height: 32 });
    expect(screen.getByText('Stumpvane')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  test('a later loaded interstitial is not shown by itself', () => {
    const network = new FakeAdNetwork();
    render(<HomeShell adNetwork={network} adSettings={adSettings} />);
    network.emitInterstitial('InterstitialAdEvent.LOADED', {});
    expect(network.calls).not.toContain('showInterstitial(0)');
  });
});
