// File name, schema version and the schema statements of the texts database. The CREATE texts are
// kept exactly as earlier versions ran them, so files written by them and by us stay alike.
import type { SqlConnection } from '@/platform/sqlite/definitions';

export const DATABASE_NAME = 'summdb3.db';
export const DATABASE_VERSION = 6;

export const SNIPPETS_TABLE = 'my_table';
export const LIBRARY_TABLE = 'processed_texts';

export const CREATE_SNIPPETS_TABLE =
  '          CREATE TABLE my_table (\n            _id INTEGER PRIMARY KEY,\n            txt_name TEXT NOT NULL,\n            txt_body TEXT NOT NULL\n          )\n          ';

export const CREATE_LIBRARY_TABLE =
  '          CREATE TABLE processed_texts (\n            _id INTEGER PRIMARY KEY,\n            txt_name TEXT NOT NULL,\n            txt_body TEXT NOT NULL,\n            txt_tags TEXT NOT NULL\n          )\n          ';

/**
 * Brings a freshly opened file to the current schema. A new file (version 0) gets both tables and the
 * version in one transaction; an older file gains processed_texts (a failure, e.g. because the table is
 * already there, is only logged) and keeps my_table as it is; a newer file is left alone.
 */
export async function prepareSchema(db: SqlConnection): Promise<void> {
  const version = await db.getUserVersion();
  if (version === 0) {
    await db.transaction([{ sql: CREATE_SNIPPETS_TABLE }, { sql: CREATE_LIBRARY_TABLE }, { sql: `PRAGMA user_version = ${DATABASE_VERSION}` }]);
  } else if (version < DATABASE_VERSION) {
    await upgrade(db, version, DATABASE_VERSION);
    await db.setUserVersion(DATABASE_VERSION);
  }
}

async function upgrade(db: SqlConnection, oldVersion: number, newVersion: number): Promise<void> {
  if (oldVersion === newVersion) return;
  try {
    await db.exec(CREATE_LIBRARY_TABLE);
  } catch (error) {
    console.log(error);
  }
}
