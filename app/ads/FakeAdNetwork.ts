/*
 * Stands in for a real ad network by noting down what it is asked and answering true at once. The
 * load call and the banner's render each leave a listener behind, and the two emit methods pass a
 * test's events to it. An event emitted before its listener exists goes nowhere.
 */
import { createElement } from 'react';
import { Text } from 'react-native';

import type {
  AdEventArgs,
  AdListener,
  AdNetwork,
  BannerAdEvent,
  BannerViewProps,
  InterstitialAdEvent,
} from './types';

/** An ad network for tests: it records every request and emits the events a test chooses. */
export class FakeAdNetwork implements AdNetwork {
  readonly calls: string[] = [];
  readonly initializedWith: (string | undefined)[] = [];
  readonly interstitialPlacements: string[] = [];
  readonly bannerPlacements: string[] = [];
  private interstitialListener: AdListener<InterstitialAdEvent> | null = null;
  private bannerListener: AdListener<BannerAdEvent> | null = null;

  initialize = async (testingId?: string) => {
    this.calls.push('initialize');
    this.initializedWith.push(testingId);
    return true;
  };

  loadInterstitial = async (placementId: string, listener: AdListener<InterstitialAdEvent>) => {
    this.calls.push('loadInterstitial');
    this.interstitialPlacements.push(placementId);
    // The latest request's listener replaces the one before, so events reach one listener at a
    // time.
    this.interstitialListener = listener;
    return true;
  };

  showInterstitial = async (delayMs: number) => {
    this.calls.push(`showInterstitial(${delayMs})`);
    return true;
  };

  /**
   * An arrow field, since React calls the component without its instance. The placement is noted
   * at each render, not when the element is created, and nothing is added to `calls`.
   */
  BannerView = (props: BannerViewProps) => {
    this.bannerPlacements.push(props.placementId);
    this.bannerListener = props.listener;
    return createElement(
      Text,
      { testID: 'banner-ad' },
      `banner ${props.placementId} ${props.width}x${props.height}`,
    );
  };

  emitInterstitial(event: InterstitialAdEvent, args: AdEventArgs = {}): void {
    this.interstitialListener?.(event, args);
  }

  emitBanner(event: BannerAdEvent, args: AdEventArgs = {}): void {
    this.bannerListener?.(event, args);
  }
}
