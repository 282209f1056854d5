// Shared by the component tests of this folder: a real store on a temporary file, and a real
// navigator whose pages are the app's own.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ArticleDetailPage } from '../saved/ArticleDetailPage';
import { InAppWebPage } from '../saved/InAppWebPage';
import { SavedArticlesDb } from '../saved/SavedArticlesDb';
import { nodeSqlitePlugin } from '../saved/sqlite/node';
import type { RootStackParamList } from '../ui/history/navigation';
import { navigationRef } from '../ui/history/navigationRef';

export type TestStore = {
  db: SavedArticlesDb;
  /** Every SQL text the engine has run. */
  statements: string[];
  /** Runs SQL straight on the file, as another program would. */
  alter(sql: string): void;
  remove(): void;
};

export function testStore(): TestStore {
  const directory = mkdtempSync(join(tmpdir(), 'saved-screens-'));
  const statements: string[] = [];
  const db = new SavedArticlesDb(
    nodeSqlitePlugin({ directory, verbose: (sql) => statements.push(sql) }),
  );
  return {
    db,
    statements,
    alter(sql) {
      const file = new Database(join(directory, 'quillmere.db'));
      file.exec(sql);
      file.close();
    },
    remove: () => rmSync(directory, { recursive: true, force: true }),
  };
}

/** A store whose file can never be opened: its directory is a plain file. */
export function unopenableStore(): TestStore {
  const directory = mkdtempSync(join(tmpdir(), 'saved-screens-'));
  const blocked = join(directory, 'databases');
  writeFileSync(blocked, '');
  return {
    db: new SavedArticlesDb(nodeSqlitePlugin({ directory: blocked })),
    statements: [],
    alter() {
      throw new Error('no file');
    },
    remove: () => rmSync(directory, { recursive: true, force: true }),
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The safe area of a phone without notches, as the app's root provides one. */
export function SafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

/** `children` as the home page, with the real detail and web pages above it. */
export function TestApp({ children, db }: { children: ReactNode; db: SavedArticlesDb }) {
  return (
    <SafeArea>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
          <Stack.Screen name="Home">{() => children}</Stack.Screen>
          <Stack.Screen name="ArticleDetail">
            {({ route }) => <ArticleDetailPage article={route.params.article!} db={db} />}
          </Stack.Screen>
          <Stack.Screen name="WebPage">
            {({ route }) => (
              <InAppWebPage
                address={route.params.shown!.address}
                title={route.params.shown!.title}
              />
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeArea>
  );
}

/** The names of the pages on the stack, bottom first. */
export function stackRoutes(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/** Console lines written while a test runs. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...values: unknown[]) => {
    lines.push(
      values.map((value) => (typeof value === 'string' ? value : JSON.stringify(value))).join(' '),
    );
  });
  return lines;
}
