import { platformPackageName } from './packageName';
import type { PackageNameLookup } from './types';

/**
 * Asks `ask` until one answer arrives and keeps that first answer for good. A failure keeps
 * nothing, so the next caller asks again; callers that overlap before the first answer each ask,
 * and all of them get the kept name.
 */
export function keepFirstAnswer(ask: PackageNameLookup): PackageNameLookup {
  let kept: string | undefined;
  return async () => {
    if (kept !== undefined) return kept;
    const name = await ask();
    kept ??= name;
    return kept;
  };
}

/** The package name lookup shared by every client in the process. */
export const appPackageName = keepFirstAnswer(platformPackageName);
