import { buildsFor, type Selection, webBuilds } from './webBuilds';
import { ensureWebBuild } from '../scripts/webBuild';

// Makes (or keeps, when up to date) only the web builds that the chosen test files run.
export default async function globalSetup(globalConfig: Selection): Promise<void> {
  for (const name of buildsFor(globalConfig)) {
    await ensureWebBuild(webBuilds[name].dir, webBuilds[name].env);
  }
}
