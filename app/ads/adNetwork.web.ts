import type { AdNetwork } from './types';
import { UnsupportedBanner } from './UnsupportedBanner';

// The network has no web SDK: nothing initialises, no interstitial ever loads, and the banner
// slot says so.
export const adNetwork: AdNetwork = {
  initialize: async () => false,
  loadInterstitial: async () => false,
  showInterstitial: async () => false,
  BannerView: UnsupportedBanner,
};
