/*
 * Gives takeOverOlderFile a fixed answer about which files exist, then records the copy and move
 * steps it asks for and the lines it logs, so each table row checks place, steps and log without a
 * device.
 */
import { type Found, placeToUse, takeOverOlderFile } from './olderFile';

const DOCS = '/data/user/0/app/files/summdb3.db';
const EXT = '/storage/emulated/0/Android/data/app/files/summdb3.db';

describe('the phone database file of an earlier version', () => {
  it.each<[string, Found, string, string[], string[]]>([
    ['none anywhere: a new one', { plugin: false }, 'new', [], []],
    ['in the documents directory: taken over', { plugin: false, documents: DOCS }, 'documents', ['move'], [`not persistent path: ${DOCS}`]],
    ['on external storage only: copied, then taken over', { plugin: false, external: EXT }, 'external', ['copy', 'move'], [EXT]],
    ['in both: the documents one', { plugin: false, documents: DOCS, external: EXT }, 'documents', ['move'], [`not persistent path: ${DOCS}`]],
    [
      'the plugin has one already: it stays, the older ones are left alone',
      { plugin: true, documents: DOCS, external: EXT },
      'plugin',
      [],
      [`not persistent path: ${DOCS}`],
    ],
  ])('%s', async (_name, found, place, steps, logged) => {
    const done: string[] = [];
    const lines: string[] = [];
    expect(placeToUse(found)).toBe(place);
    const used = await takeOverOlderFile({
      find: async () => found,
      copyExternalToDocuments: async () => void done.push('copy'),
      moveDocumentsIntoPlugin: async () => void done.push('move'),
      log: (line) => lines.push(line),
    });
    // One comparison covers order as well: the external row needs 'copy' before 'move', because
    // the move takes its file from the documents directory. The plugin row logs the documents path
    // though no step runs.
    expect([used, done, lines]).toEqual([place, steps, logged]);
  });
});
