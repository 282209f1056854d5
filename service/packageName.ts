import type { PackageNameLookup } from './types';

// Loaded on first use: the news client must stay importable where the native module has no
// JavaScript side (plain Node), and a failed load is then an ordinary failed lookup.
export const platformPackageName: PackageNameLookup = async () => {
  const { applicationId } = await import('expo-application');
  return applicationId ?? '';
};
