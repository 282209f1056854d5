import * as settings from '../../service/settings';

export type AdSettings = {
  adTestMode: boolean;
  adTestDeviceId: string;
  bannerPlacementId: string;
  interstitialPlacementId: string;
};

/** The network's marker for placements that must answer with its test advertisement. */
export const testAdPrefix = 'IMG_16_9_APP_INSTALL#';

export const AdSettings: AdSettings = {
  adTestMode: settings.adTestMode,
  adTestDeviceId: settings.adTestDeviceId,
  bannerPlacementId: settings.bannerPlacementId,
  interstitialPlacementId: settings.interstitialPlacementId,
};

export type AdIds = { readonly bannerAdId: string; readonly interstitialAdId: string };

/** The placement ids sent to the network, each worked out at its first use and then kept. */
export function adIds(config: AdSettings): AdIds {
  let banner: string | undefined;
  let interstitial: string | undefined;
  const withMode = (id: string) => (config.adTestMode ? testAdPrefix + id : id);
  return {
    get bannerAdId() {
      return (banner ??= withMode(config.bannerPlacementId));
    },
    get interstitialAdId() {
      return (interstitial ??= withMode(config.interstitialPlacementId));
    },
  };
}
