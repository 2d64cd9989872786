// Where the phone's texts database comes from on first open. The plugin opens files of its own
// folder only; earlier versions of the app kept "summdb3.db" in the documents directory or, failing
// that, in the app's external storage directory ("<external>/summdb3.db"). Looked for in that order,
// the first one found is taken into the plugin's folder, so that the texts stored there are found.
// Once taken over (or created), the plugin's own file is the one in use; an older file left behind
// is never touched.

export type DatabasePlace = 'plugin' | 'documents' | 'external' | 'new';

export interface Found {
  /** The plugin already has the database. */
  plugin: boolean;
  /** The path of an older file in the documents directory, if there is one. */
  documents?: string;
  /** The path of an older file on external storage, if there is one. */
  external?: string;
}

/** Which file the app opens: its own, else the documents one, else the external one, else a new one. */
export function placeToUse(found: Found): DatabasePlace {
  if (found.plugin) return 'plugin';
  if (found.documents !== undefined) return 'documents';
  if (found.external !== undefined) return 'external';
  return 'new';
}

export interface OlderFileOps {
  find(): Promise<Found>;
  /** Copies the external file into the documents directory (the plugin moves files from there). */
  copyExternalToDocuments(): Promise<void>;
  /** Moves the documents file into the plugin's folder under the plugin's name. */
  moveDocumentsIntoPlugin(): Promise<void>;
  log(line: string): void;
}

/** Takes an older file over where there is one; gives the place the database comes from. */
export async function takeOverOlderFile(ops: OlderFileOps): Promise<DatabasePlace> {
  const found = await ops.find();
  if (found.documents !== undefined) ops.log('not persistent path: ' + found.documents);
  const place = placeToUse(found);
  if (place === 'external') {
    ops.log(found.external!);
    await ops.copyExternalToDocuments();
  }
  if (place === 'documents' || place === 'external') await ops.moveDocumentsIntoPlugin();
  return place;
}
