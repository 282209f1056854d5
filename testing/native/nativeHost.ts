// Runs an exported Android or iOS bundle outside a phone: in a fresh node:vm context holding only
// what Hermes gives a script, with the native side stood in for (nativeSide.js). The host answers
// the app's requests from the sample service in process and its store from a real SQLite file.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createContext, runInContext, type Context } from 'node:vm';

export type Platform = 'android' | 'ios';

/** One request as the native fetch module was handed it. */
export type NativeRequest = {
  url: string;
  method: string;
  headers: [string, string][];
  redirect: string;
  credentials: string;
  body: string | null;
};

/** One answer as the native fetch module hands it back, or a failure of the connection. */
export type NativeAnswer =
  | {
      status: number;
      statusText: string;
      url: string;
      redirected?: boolean;
      headers: [string, string][];
      body: Uint8Array;
    }
  | { error: string };

export type Answerer = (request: NativeRequest) => Promise<NativeAnswer>;

/** A committed host view: what Fabric was asked to create, with its props and children. */
export type HostView = {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: HostView[];
};

/** What the stand-in records; the same shape comes back from a Hermes run as JSON. */
export type NativeReport = {
  texts: string[];
  views: number;
  requests: NativeRequest[];
  logs: [number, string][];
  errors: string[];
  /** Native calls that failed, with the stand-in's reason (a failed SQLite statement). */
  nativeFailures: string[];
  askedModules: string[];
};

/** The stand-in's object inside the context (see nativeSide.js). */
type Side = {
  logs: [number, string][];
  errors: string[];
  nativeFailures: string[];
  requests: NativeRequest[];
  askedModules: string[];
  runFor(ms: number, done: () => void): void;
  startApp(): void;
  texts(): string[];
  countViews(): number;
  find(predicate: (view: HostView) => boolean): HostView[];
  dispatchEvent(view: HostView, type: string, payload: unknown): void;
};

export const standInDir = __dirname;
const readStandIn = (name: string) => readFileSync(join(standInDir, name), 'utf8');

export function appConfig(repoRoot: string): Record<string, unknown> {
  return (
    JSON.parse(readFileSync(join(repoRoot, 'app.json'), 'utf8')) as {
      expo: Record<string, unknown>;
    }
  ).expo;
}

/** A synchronous SQLite the stand-in's expo-sqlite module runs on: better-sqlite3 on files. */
function sqliteHost(directory: string) {
  return {
    directory,
    ensureDirectory(path: string) {
      mkdirSync(dirname(path), { recursive: true });
    },
    open(path: string) {
      const db = new Database(path);
      return {
        exec: (sql: string) => db.exec(sql),
        inTransaction: () => db.inTransaction,
        close: () => db.close(),
        prepare(sql: string) {
          const statement = db.prepare(sql);
          return {
            columns: () => (statement.reader ? statement.columns().map((c) => c.name) : []),
            run(params: unknown[]) {
              if (statement.reader) {
                const rows = statement.raw(true).all(...params) as unknown[][];
                return { rows, changes: 0, lastInsertRowId: 0 };
              }
              const result = statement.run(...params);
              return {
                rows: [],
                changes: result.changes,
                lastInsertRowId: Number(result.lastInsertRowid),
              };
            },
          };
        },
      };
    },
  };
}

export type NativeApp = {
  platform: Platform;
  context: Context;
  /** Runs the app for `ms` of virtual time, or until it is idle. */
  runFor(ms: number): Promise<void>;
  report(): NativeReport;
  find(predicate: (view: HostView) => boolean): HostView[];
  /** A tap on a host view: touch start and end at its place, through Fabric's event handler. */
  tap(view: HostView): Promise<void>;
  /** Lets go of the process-wide hooks the run holds. */
  stop(): void;
};

/**
 * Loads `bundleFile` in a fresh context with the stand-in, runs it and starts the app the way the
 * native host does. `databaseDir` is where the store's database file goes.
 */
export function startNativeApp(options: {
  platform: Platform;
  bundleFile: string;
  answer: Answerer;
  databaseDir: string;
  appConfig: Record<string, unknown>;
}): NativeApp {
  const context = createContext({});
  runInContext(readStandIn('hermesBuiltins.js'), context, { filename: 'hermesBuiltins.js' });
  runInContext(readStandIn('nativeSide.js'), context, { filename: 'nativeSide.js' });
  const host = {
    platform: options.platform,
    appConfig: options.appConfig,
    sqlite: sqliteHost(options.databaseDir),
    files: { exists: existsSync, move: renameSync },
    nextTurn: (fn: () => void) => setImmediate(fn),
    fetch(request: NativeRequest, done: (answer: NativeAnswer) => void) {
      const copy: NativeRequest = JSON.parse(JSON.stringify(request));
      options.answer(copy).then(done, (error: unknown) => done({ error: String(error) }));
    },
  };
  const side = (context.__installNativeSide as (h: typeof host) => Side)(host);
  // V8 reports a rejection nobody handled to the process; Hermes hands it to React Native's
  // tracker when one is set. Either way it is an error of the app.
  const onRejection = (reason: unknown) => side.errors.push(`unhandled rejection: ${reason}`);
  process.on('unhandledRejection', onRejection);
  const bundle = readFileSync(options.bundleFile, 'utf8');
  // Named by platform only: a stack then points into the bundle without quoting it whole.
  try {
    runInContext(bundle, context, { filename: `${options.platform}.release.bundle` });
    side.startApp();
  } catch (error) {
    // Thrown while the bundle loads, before React Native's handler exists: on a phone the native
    // side reports it as a fatal error.
    side.errors.push(`load: ${(error as Error).stack ?? String(error)}`);
  }

  const runFor = (ms: number) => new Promise<void>((resolve) => side.runFor(ms, resolve));
  return {
    platform: options.platform,
    context,
    runFor,
    report: () => ({
      texts: side.texts(),
      views: side.countViews(),
      requests: side.requests.map((r) => JSON.parse(JSON.stringify(r))),
      logs: side.logs.map(([level, text]) => [level, text]),
      errors: [...side.errors],
      nativeFailures: [...side.nativeFailures],
      askedModules: [...side.askedModules],
    }),
    find: (predicate) => side.find(predicate),
    stop: () => {
      process.off('unhandledRejection', onRejection);
    },
    async tap(view) {
      const touch = (type: string) => {
        const point = {
          identifier: 0,
          pageX: 100,
          pageY: 100,
          locationX: 10,
          locationY: 10,
          target: view.tag,
          timestamp: Date.now(),
        };
        const touches = type === 'topTouchEnd' ? [] : [point];
        side.dispatchEvent(view, type, { ...point, touches, changedTouches: [point] });
      };
      touch('topTouchStart');
      await runFor(50);
      touch('topTouchEnd');
      await runFor(1000);
    },
  };
}
