/*
 * Joins the app's ad settings to whichever network it is given. Requests go out with ids from the
 * settings, and the network answers through the two event handlers. Interstitial events drive
 * `interstitialLoaded`, which decides whether a later show request reaches the network. Banner
 * events are logged and change nothing.
 */
import { createElement, type ReactElement } from 'react';

import { adIds, type AdIds, type AdSettings } from './AdSettings';
import { type AdEventArgs, type AdNetwork, type BannerAdEvent, InterstitialAdEvent } from './types';
import { log } from '../../service/log';

/** Renders an argument map the way the ad log lines show it: {key: value, ...}. */
export function argsText(args: AdEventArgs): string {
  const entries = Object.entries(args).map(([key, value]) => `${key}: ${valueText(value)}`);
  return `{${entries.join(', ')}}`;
}

/**
 * Calls itself for list items and goes back through `argsText` for nested maps, so { a: [1, { b:
 * null }] } becomes {a: [1, {b: null}]}. Undefined prints as null too.
 */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    // Lists are objects as well, so they must be told apart before the map case, which would print
    // their indexes as keys.
    return Array.isArray(value)
      ? `[${value.map(valueText).join(', ')}]`
      : argsText(value as AdEventArgs);
  }
  return String(value);
}

/**
 * The home screen's advertising: it starts the network, asks for one interstitial and makes the
 * banner. Requests go out without waiting; answers arrive later as events.
 */
export class HomeShellAds {
  interstitialLoaded = false;
  private readonly ids: AdIds;

  constructor(
    private readonly network: AdNetwork,
    private readonly settings: AdSettings,
  ) {
    this.ids = adIds(settings);
  }

  initAdNetwork(): void {
    void this.network.initialize(
      this.settings.adTestMode ? this.settings.adTestDeviceId : undefined,
    );
  }

  loadInterstitial(): void {
    void this.network.loadInterstitial(this.ids.interstitialAdId, this.onInterstitialEvent);
  }

  /**
   * Showing leaves the flag up; it falls when a dismissal arrives with `invalidated` true.
   */
  showInterstitialIfLoaded(): void {
    if (this.interstitialLoaded) {
      void this.network.showInterstitial(0);
      log('Interstial Ad loaded!==');
    } else {
      log('Interstial Ad not yet loaded!==');
    }
  }

  installBanner(): ReactElement {
    return createElement(this.network.BannerView, {
      placementId: this.ids.bannerAdId,
      width: 320,
      height: 50,
      listener: this.onBannerEvent,
      keepAlive: false,
    });
  }

  /**
   * An arrow field, because the network keeps it as a bare function and calls it later without
   * this object.
   */
  readonly onInterstitialEvent = (event: InterstitialAdEvent, args: AdEventArgs): void => {
    log(`>> FAN > Interstitial Ad: ${event} == ${argsText(args)}`);
    if (event === InterstitialAdEvent.loaded) {
      this.interstitialLoaded = true;
    } else if (event === InterstitialAdEvent.dismissed && args.invalidated === true) {
      // The flag goes down before the new request, so a show asked for in between only logs. A
      // missing `invalidated` key keeps the flag as it was.
      this.interstitialLoaded = false;
      this.loadInterstitial();
    }
  };

  readonly onBannerEvent = (event: BannerAdEvent, args: AdEventArgs): void => {
    log(`${event} == ${argsText(args)}`);
  };
}
