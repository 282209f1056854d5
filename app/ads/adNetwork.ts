import { createElement, useState } from 'react';
import type { ViewProps } from 'react-native';
import { NativeEventEmitter, NativeModules, requireNativeComponent, UIManager } from 'react-native';

import { adNetwork as unsupported } from './adNetwork.web';
import type {
  AdListener,
  AdNetwork,
  BannerAdEvent,
  BannerViewProps,
  InterstitialAdEvent,
} from './types';

// Android and iOS: the network's native module, when the build links one, speaks through
// `StumpvaneAds` (calls) and its event emitter ('interstitial' events carrying { event, args });
// the banner is its `StumpvaneBannerView`. A build without it behaves as the web does.

type NativeAds = {
  initialize(testingId: string | null): Promise<boolean>;
  loadInterstitial(placementId: string): Promise<boolean>;
  showInterstitial(delayMs: number): Promise<boolean>;
};

type NativeEvent<E> = { event: E; args?: Record<string, unknown> };
/** The events the native module sends, each with the one object it carries. */
type AdEvents = { interstitial: [NativeEvent<InterstitialAdEvent>] };
type NativeBannerProps = ViewProps & {
  placementId: string;
  bannerWidth: number;
  bannerHeight: number;
  keepAlive: boolean;
  onAdEvent: (e: { nativeEvent: NativeEvent<BannerAdEvent> }) => void;
};

const native = NativeModules.StumpvaneAds as NativeAds | undefined;
const bannerLinked = UIManager.hasViewManagerConfig?.('StumpvaneBannerView') ?? false;
const NativeBanner = bannerLinked
  ? requireNativeComponent<NativeBannerProps>('StumpvaneBannerView')
  : null;

function NativeBannerView({ placementId, width, height, listener, keepAlive }: BannerViewProps) {
  const [loaded, setLoaded] = useState(false);
  if (NativeBanner === null)
    return createElement(unsupported.BannerView, {
      placementId,
      width,
      height,
      listener,
      keepAlive,
    });
  return createElement(NativeBanner, {
    placementId,
    bannerWidth: width,
    bannerHeight: height,
    keepAlive,
    // Almost no height until an ad has arrived, so an empty slot leaves no gap.
    style: { width, height: loaded ? height : 1 },
    onAdEvent: ({ nativeEvent }) => {
      if (nativeEvent.event === 'BannerAdEvent.LOADED') setLoaded(true);
      listener(nativeEvent.event, nativeEvent.args ?? {});
    },
  });
}

function nativeNetwork(module: NativeAds): AdNetwork {
  const emitter = new NativeEventEmitter<AdEvents>(NativeModules.StumpvaneAds);
  let interstitialListener: AdListener<InterstitialAdEvent> | null = null;
  emitter.addListener('interstitial', (e: NativeEvent<InterstitialAdEvent>) => {
    interstitialListener?.(e.event, e.args ?? {});
  });
  const safely = (call: () => Promise<boolean>) => call().catch(() => false);
  return {
    initialize: (testingId) => safely(() => module.initialize(testingId ?? null)),
    loadInterstitial: (placementId, listener) => {
      interstitialListener = listener;
      return safely(() => module.loadInterstitial(placementId));
    },
    showInterstitial: (delayMs) => safely(() => module.showInterstitial(delayMs)),
    BannerView: NativeBannerView,
  };
}

export const adNetwork: AdNetwork = native ? nativeNetwork(native) : unsupported;
