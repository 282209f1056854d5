import type { PackageNameLookup } from './types';

// A web page has no package name.
export const platformPackageName: PackageNameLookup = async () => '';
