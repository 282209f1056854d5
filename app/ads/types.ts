import type { ComponentType } from 'react';

// What the app needs of an ad network. Every call answers whether the network took it; the app
// ignores those answers, as a failed ad must never disturb the screen.

export const InterstitialAdEvent = {
  displayed: 'InterstitialAdEvent.DISPLAYED',
  dismissed: 'InterstitialAdEvent.DISMISSED',
  error: 'InterstitialAdEvent.ERROR',
  loaded: 'InterstitialAdEvent.LOADED',
  clicked: 'InterstitialAdEvent.CLICKED',
  impressionLogged: 'InterstitialAdEvent.LOGGING_IMPRESSION',
} as const;
export type InterstitialAdEvent = (typeof InterstitialAdEvent)[keyof typeof InterstitialAdEvent];

export const BannerAdEvent = {
  error: 'BannerAdEvent.ERROR',
  loaded: 'BannerAdEvent.LOADED',
  clicked: 'BannerAdEvent.CLICKED',
  impressionLogged: 'BannerAdEvent.LOGGING_IMPRESSION',
} as const;
export type BannerAdEvent = (typeof BannerAdEvent)[keyof typeof BannerAdEvent];

export type AdEventArgs = Record<string, unknown>;
export type AdListener<E> = (event: E, args: AdEventArgs) => void;

export type BannerViewProps = {
  placementId: string;
  width: number;
  height: number;
  listener: AdListener<BannerAdEvent>;
  /** The network's one further banner option; the app always passes it off. */
  keepAlive: boolean;
};

export type AdNetwork = {
  initialize(testingId?: string): Promise<boolean>;
  loadInterstitial(
    placementId: string,
    listener: AdListener<InterstitialAdEvent>,
  ): Promise<boolean>;
  showInterstitial(delayMs: number): Promise<boolean>;
  BannerView: ComponentType<BannerViewProps>;
};
