import type * as Application from 'expo-application';

import type { PackageNameLookup } from './types';

// Required on first use rather than imported: the news client must stay loadable where the
// native module has no JavaScript side (plain Node), and a failed load is then an ordinary
// failed lookup.
export const platformPackageName: PackageNameLookup = async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { applicationId } = require('expo-application') as typeof Application;
  return applicationId ?? '';
};
