/*
 * Checks the home screen's advertising against the fake network: which ids go out, how
 * interstitial events move the loaded flag, and what is logged. Each test builds its own network
 * and ads object, makes a request where it needs one, then emits events by hand. Console output is
 * caught by a spy, so the log lines can be compared as text.
 */
import { adIds, type AdSettings } from './AdSettings';
import { FakeAdNetwork } from './FakeAdNetwork';
import { argsText, HomeShellAds } from './HomeShellAds';
import { BannerAdEvent, InterstitialAdEvent } from './types';

const testSettings: AdSettings = {
  adTestMode: true,
  adTestDeviceId: '0b7d9c2e-4f1a-4c3b-8e6d-5a2f9b1c7d30',
  bannerPlacementId: '111111111111111_222222222222222',
  interstitialPlacementId: '111111111111111_333333333333333',
};
/**
 * Differs from the test settings in the mode alone, so a changed id or device id in the results
 * comes from the mode.
 */
const liveSettings: AdSettings = { ...testSettings, adTestMode: false };

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());
/**
 * Only the first argument of each console call is kept, as that one holds the whole line.
 */
const logLines = () => log.mock.calls.map((call) => String(call[0]));

describe('placement ids', () => {
  test.each([
    [
      'test mode on',
      testSettings,
      '0b7d9c2e-4f1a-4c3b-8e6d-5a2f9b1c7d30',
      'IMG_16_9_APP_INSTALL#111111111111111_222222222222222',
      'IMG_16_9_APP_INSTALL#111111111111111_333333333333333',
    ],
    [
      'test mode off',
      liveSettings,
      undefined,
      '111111111111111_222222222222222',
      '111111111111111_333333333333333',
    ],
  ])('%s', (_name, settings, deviceId, banner, interstitial) => {
    const network = new FakeAdNetwork();
    const ads = new HomeShellAds(network, settings);
    ads.initAdNetwork();
    ads.loadInterstitial();
    const bannerView = ads.installBanner();
    expect(network.initializedWith).toEqual([deviceId]);
    expect(network.interstitialPlacements).toEqual([interstitial]);
    // The element is inspected without being rendered, so its props are read directly and the
    // fake's `bannerPlacements` stays empty.
    expect(bannerView.props).toMatchObject({ placementId: banner, width: 320, height: 50 });
  });

  test('are worked out once and kept', () => {
    // A copy, because the test changes the settings and the shared object must stay as it is for
    // the others.
    const settings = { ...testSettings };
    const ids = adIds(settings);
    const first = ids.bannerAdId;
    // Both inputs of the id change after its first read. An id worked out afresh would now be
    // plain 'changed', without the prefix.
    settings.adTestMode = false;
    settings.bannerPlacementId = 'changed';
    expect(ids.bannerAdId).toBe(first);
  });
});

describe('interstitial state', () => {
  // The state most tests here begin from: one interstitial asked for, no event received yet, and
  // 'loadInterstitial' as the single entry in `calls`.
  function started() {
    const network = new FakeAdNetwork();
    const ads = new HomeShellAds(network, testSettings);
    ads.loadInterstitial();
    return { network, ads };
  }

  test('a show before any answer only logs', () => {
    const { network, ads } = started();
    ads.showInterstitialIfLoaded();
    expect(logLines()).toEqual(['Interstial Ad not yet loaded!==']);
    expect(network.calls).not.toContain('showInterstitial(0)');
  });

  test('loaded sets the flag and shows nothing; a later show shows at once', () => {
    const { network, ads } = started();
    network.emitInterstitial(InterstitialAdEvent.loaded, { placement_id: 'x' });
    expect(ads.interstitialLoaded).toBe(true);
    // The loaded event by itself must not show the advertisement, so the list still holds just the
    // request.
    expect(network.calls).toEqual(['loadInterstitial']);
    ads.showInterstitialIfLoaded();
    expect(network.calls).toEqual(['loadInterstitial', 'showInterstitial(0)']);
    expect(logLines()).toContain('Interstial Ad loaded!==');
  });

  // The last two columns are the flag afterwards and the number of load requests. The count
  // includes the one made by `started`, so 2 means that the dismissal asked again.
  test.each([
    ['invalidated true', { invalidated: true }, false, 2],
    ['invalidated false', { invalidated: false }, true, 1],
    ['no invalidated key', {}, true, 1],
  ])('dismissed with %s', (_name, args, loadedAfter, loads) => {
    const { network, ads } = started();
    network.emitInterstitial(InterstitialAdEvent.loaded);
    network.emitInterstitial(InterstitialAdEvent.dismissed, args);
    expect(ads.interstitialLoaded).toBe(loadedAfter);
    expect(network.interstitialPlacements).toHaveLength(loads);
  });

  test.each([
    InterstitialAdEvent.displayed,
    InterstitialAdEvent.error,
    InterstitialAdEvent.clicked,
    InterstitialAdEvent.impressionLogged,
  ])('%s changes nothing and is not retried', (event) => {
    // No loaded event comes first, so the flag starts false and must stay so, and the one request
    // is the one from `started`.
    const { network, ads } = started();
    network.emitInterstitial(event, { error_code: 1001 });
    expect(ads.interstitialLoaded).toBe(false);
    expect(network.interstitialPlacements).toHaveLength(1);
  });

  test('every event is logged with its argument map', () => {
    const { network } = started();
    network.emitInterstitial(InterstitialAdEvent.dismissed, { invalidated: true });
    // The line is written before the event is acted on, so it comes first even though this
    // dismissal also starts a new request.
    expect(logLines()[0]).toBe(
      '>> FAN > Interstitial Ad: InterstitialAdEvent.DISMISSED == {invalidated: true}',
    );
  });
});

test('banner events are only logged', () => {
  const network = new FakeAdNetwork();
  const ads = new HomeShellAds(network, testSettings);
  // The handler is called directly, with no banner rendered. The empty `calls` shows that even an
  // error leads to no new request.
  ads.onBannerEvent(BannerAdEvent.error, { error_code: 1002, error_message: 'No fill' });
  expect(logLines()).toEqual(['BannerAdEvent.ERROR == {error_code: 1002, error_message: No fill}']);
  expect(network.calls).toEqual([]);
});

test('argument maps print nested values', () => {
  // Covers the three cases at once: a list inside a map, a map inside that list, and null. Strings
  // are printed without quotes.
  expect(argsText({ a: [1, { b: null }], c: 'x' })).toBe('{a: [1, {b: null}], c: x}');
});
