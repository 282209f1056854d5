import { webBuilds } from './webBuilds';
import { ensureWebBuild } from '../scripts/webBuild';

export default async function globalSetup(): Promise<void> {
  for (const build of Object.values(webBuilds)) await ensureWebBuild(build.dir, build.env);
}
