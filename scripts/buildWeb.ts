/*
 * Runs the web build from the command line, exiting 1 on failure.
 */
import { buildWeb, defaultWebRoot } from './webBuild';

buildWeb(process.argv[2] ?? defaultWebRoot).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
