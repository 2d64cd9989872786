// File name, schema version and the schema statements of the texts database. The CREATE texts are
// kept exactly as earlier versions ran them, so files written by them and by us stay alike.
import type { SqlConnection } from '@/platform/sqlite/definitions';

export const DATABASE_NAME = 'summdb3.db';
export const DATABASE_VERSION = 6;

export const SNIPPETS_TABLE = 'my_table';
export const LIBRARY_TABLE = 'processed_texts';
/** When each saved text was saved, and where it was summarized: beside processed_texts, which stays as it is. */
export const DATES_TABLE = 'saved_text_dates';

export const CREATE_SNIPPETS_TABLE =
  '          CREATE TABLE my_table (\n            _id INTEGER PRIMARY KEY,\n            txt_name TEXT NOT NULL,\n            txt_body TEXT NOT NULL\n          )\n          ';

export const CREATE_LIBRARY_TABLE =
  '          CREATE TABLE processed_texts (\n            _id INTEGER PRIMARY KEY,\n            txt_name TEXT NOT NULL,\n            txt_body TEXT NOT NULL,\n            txt_tags TEXT NOT NULL\n          )\n          ';

// One row per saved text, keyed by its processed_texts _id; saved_at in ms since 1970 (UTC).
// A removed text's row stays, so putting the text back under its id brings its date back; the
// next save under that id replaces it.
export const CREATE_DATES_TABLE =
  'CREATE TABLE IF NOT EXISTS saved_text_dates (text_id INTEGER PRIMARY KEY, saved_at INTEGER NOT NULL, on_device INTEGER NOT NULL DEFAULT 0)';

/**
 * Brings a freshly opened file to the current schema. A new file (version 0) gets both tables and the
 * version in one transaction; an older file gains processed_texts (a failure, e.g. because the table is
 * already there, is only logged) and keeps my_table as it is; a newer file is left alone. Every
 * file then gets the dates table if it lacks it: texts saved before it came have no date.
 */
export async function prepareSchema(db: SqlConnection): Promise<void> {
  const version = await db.getUserVersion();
  if (version === 0) {
    await db.transaction([{ sql: CREATE_SNIPPETS_TABLE }, { sql: CREATE_LIBRARY_TABLE }, { sql: `PRAGMA user_version = ${DATABASE_VERSION}` }]);
  } else if (version < DATABASE_VERSION) {
    await upgrade(db, version, DATABASE_VERSION);
    await db.setUserVersion(DATABASE_VERSION);
  }
  await db.exec(CREATE_DATES_TABLE);
}

async function upgrade(db: SqlConnection, oldVersion: number, newVersion: number): Promise<void> {
  if (oldVersion === newVersion) return;
  try {
    await db.exec(CREATE_LIBRARY_TABLE);
  } catch (error) {
    console.log(error);
  }
}
