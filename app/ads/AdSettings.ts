import { flag } from '../../service/settings';

export type AdSettings = {
  adTestMode: boolean;
  adTestDeviceId: string;
  bannerPlacementId: string;
  interstitialPlacementId: string;
};

/** The network's marker for placements that must answer with its test advertisement. */
export const testAdPrefix = 'IMG_16_9_APP_INSTALL#';

export const AdSettings: AdSettings = {
  adTestMode: flag(process.env.EXPO_PUBLIC_AD_TEST_MODE, true),
  adTestDeviceId:
    process.env.EXPO_PUBLIC_AD_TEST_DEVICE_ID || '3f6c2a9e-71d4-4b8a-9e05-c2d7f18a4b63',
  bannerPlacementId:
    process.env.EXPO_PUBLIC_BANNER_PLACEMENT_ID || '482915736104528_173640295817364',
  interstitialPlacementId:
    process.env.EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID || '482915736104528_905182736451029',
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
