import { ensureNativeBundles } from '../scripts/nativeBuild';

// Exports both release bundles, or keeps them when nothing they are made from has changed.
export default async function globalSetup(): Promise<void> {
  await ensureNativeBundles();
}
