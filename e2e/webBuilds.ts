import { join } from 'node:path';

import { repoRoot } from '../scripts/webBuild';

/** The two web builds the browser tests run: as shipped, and with the tab bar on. */
export const webBuilds = {
  plain: { dir: join(repoRoot, '.e2e', 'web'), env: {} },
  tabBar: { dir: join(repoRoot, '.e2e', 'web-tabbar'), env: { EXPO_PUBLIC_TAB_BAR: '1' } },
};
