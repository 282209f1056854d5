// A separate process opening the store, for the test of many processes opening one fresh file at
// once: it is handed a moment on its input, opens the store then and prints what its reads
// answered.
import { createInterface } from 'node:readline';

import { SavedArticlesDb } from '../saved/SavedArticlesDb';
import { nodeSqlitePlugin } from '../saved/sqlite/node';

const directory = process.argv[2];
const store = new SavedArticlesDb(nodeSqlitePlugin({ directory }));

function openAndRead(): void {
  Promise.all([store.getCollections(), store.getSavedArticles()]).then(
    ([collections, savedArticles]) => {
      process.stdout.write(`${JSON.stringify({ collections, savedArticles })}\n`);
      process.exit(0);
    },
    (error: unknown) => {
      process.stdout.write(`${JSON.stringify({ error: String(error) })}\n`);
      process.exit(1);
    },
  );
}

createInterface({ input: process.stdin }).once('line', (at) => {
  setTimeout(openAndRead, Number(at) - Date.now());
});
process.stdout.write('ready\n');
