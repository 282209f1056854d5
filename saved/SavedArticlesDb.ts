// The app's only local store: the saved articles and the named collections, in one SQLite file
// that is created and seeded on first use and afterwards only read.
import { sqlitePlugin } from './sqlite';
import type { SqliteDatabase, SqlitePlugin, SqlRow } from './sqlite/types';
import type { Decoder, Infer } from '../service/decode';
import { array, decodeWith, faultText, record, text } from '../service/decode';

export const databaseFileName = 'quillmere.db';
const schemaVersion = 1;

// The creation statements belong to the file format: kept byte for byte, spacing included.
const createCollections = `      CREATE TABLE collections(
      collectionName TEXT
      )
      `;
const createFavoriteArticles = `      CREATE TABLE favoriteArticles(
      sourceID TEXT, sourceName TEXT ,  sourceDescription TEXT , sourceURL TEXT , sourceCategory TEXT , sourceCountry TEXT, sourceLanguage TEXT, author TEXT ,
      title TEXT , description TEXT , url TEXT , img TEXT , date TEXT , content TEXT , collectionName TEXT
      )
      `;

export const articleCollectionSchema = record({ collectionName: text });
export type ArticleCollection = Infer<typeof articleCollectionSchema>;

export const savedArticleSchema = record({
  sourceID: text,
  sourceName: text,
  sourceDescription: text,
  sourceURL: text,
  sourceCategory: text,
  sourceCountry: text,
  sourceLanguage: text,
  author: text,
  title: text,
  description: text,
  url: text,
  img: text,
  date: text,
  content: text,
  collectionName: text,
});
export type SavedArticle = Infer<typeof savedArticleSchema>;

const seedCollections: ArticleCollection[] = [
  { collectionName: 'collectionTRYYYYYY' },
  { collectionName: 'collectionTRYY222222' },
  { collectionName: 'collectionTRYY333333' },
];

const seedArticle: SavedArticle = {
  sourceID: 'sourceIDTRY',
  sourceName: 'sourceNameTry',
  sourceDescription: 'sourceDescriptionTry',
  sourceURL: 'sourceURL',
  sourceCategory: 'sourceURL',
  sourceCountry: 'sourceURL',
  sourceLanguage: 'sourceURL',
  author: 'sourceURL',
  title: 'sourceURL',
  description: 'sourceURL',
  url: 'sourceURL',
  img: 'sourceURL',
  date: 'sourceURL',
  content: 'sourceURL',
  collectionName: 'sourceURL',
};

/** What a file of this version holds: a file without one of these is damaged and made anew. */

/** What a file of this version holds: a file without one of these is damaged and made anew. */
const storeTables = {
  collections: Object.keys(seedCollections[0]),
  favoriteArticles: Object.keys(seedArticle),
};

/** Run by the plugin only while it opens a file that has no schema yet. */
async function createSchema(db: SqliteDatabase, _version: number): Promise<void> {
  await db.execute(createCollections);
  await db.execute(createFavoriteArticles);
  const batch = db.batch();
  for (const row of seedCollections) batch.insert('collections', row);
  batch.insert('favoriteArticles', seedArticle);
  // Not awaited: the database applies the batch before any later read, and a failed seed
  // leaves empty tables, which read as nothing. The catch only keeps the failure from being
  // reported as unhandled.
  batch.commit().catch(() => undefined);
}

function rowsOrNull<T>(rows: SqlRow[], schema: Decoder<T>): T[] | null {
  if (rows.length === 0) return null;
  const decoded = decodeWith(array(schema))(rows);
  if (!decoded.ok) throw new Error(faultText(decoded.fault));
  return decoded.value;
}

let shared: SavedArticlesDb | null = null;

export class SavedArticlesDb {
  private opened: SqliteDatabase | null = null;
  private opening: Promise<SqliteDatabase> | null = null;

  constructor(private readonly plugin: SqlitePlugin = sqlitePlugin) {}

  /** The store of this process, on the platform's SQLite. */
  static instance(): SavedArticlesDb {
    shared ??= new SavedArticlesDb();
    return shared;
  }

  /**
   * The open database. Callers that arrive while the first open is under way share it, so the
   * file is created and seeded once; a failed open is dropped and the next call tries again.
   */
  database(): Promise<SqliteDatabase> {
    if (this.opened !== null) return Promise.resolve(this.opened);
    this.opening ??= this.open().then(
      (db) => {
        this.opened = db;
        return db;
      },
      (error: unknown) => {
        this.opening = null;
        throw error;
      },
    );
    return this.opening;
  }

  private async open(): Promise<SqliteDatabase> {
    const path = this.plugin.joinPath(await this.plugin.databasesPath(), databaseFileName);
    return this.plugin.open(path, {
      version: schemaVersion,
      onCreate: createSchema,
      singleInstance: true,
      tables: storeTables,
    });
  }

  /** Every saved article, or null when there is none. */
  async getSavedArticles(): Promise<SavedArticle[] | null> {
    const db = await this.database();
    return rowsOrNull(await db.selectAll('favoriteArticles'), savedArticleSchema);
  }

  /** Every collection, or null when there is none. */
  async getCollections(): Promise<ArticleCollection[] | null> {
    const db = await this.database();
    return rowsOrNull(await db.selectAll('collections'), articleCollectionSchema);
  }
}
