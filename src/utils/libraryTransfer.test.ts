/*
 * Runs export and import from end to end on an in-memory database, with fakes for saving and
 * picking files, and checks the messages shown and the rows left behind. A test builds its library
 * with libraryOf, lets exportLibrary put a file into the saver's list, and queues bytes on the
 * picker for importLibrary to read. Both fakes are replaced before each test, so no saved file or
 * queued pick carries over.
 */
import { FakeFilePicker } from '@/platform/file-picker/fake';
import { FakeFileSave } from '@/platform/file-save/fake';
import { MemorySqlDriver } from '@/platform/sqlite/fake';
import { installFake } from '@/platform/testing/fakes';
import { forgetShownBars, shownMessages } from '@/test/bars';
import { DatabaseHelper } from '@/utils/db_manager/DatabaseHelper';
import { exportFileName, exportLibrary, FILE_PROBLEMS, importLibrary, MSG_IMPORT_FAILED, MSG_NONE_NEW } from './libraryTransfer';

/**
 * Leaves the row ids out, so rows from two separate databases can be compared by value.
 */
const contents = async (helper: DatabaseHelper) =>
  (await helper.getLibrary('stored')).map((r) => [r.txt_name, r.txt_body, r.txt_tags, r.saved_at, r.on_device]);

let saver: FakeFileSave;
let picker: FakeFilePicker;
beforeEach(() => {
  saver = installFake('file-save', new FakeFileSave());
  picker = installFake('file-picker', new FakeFilePicker());
  forgetShownBars();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function libraryOf(texts: [string, string, { at: number; onDevice: boolean } | null][]): Promise<DatabaseHelper> {
  const helper = new DatabaseHelper(new MemorySqlDriver());
  for (const [body, tags, saved] of texts) {
    const id = await helper.addTextToLib({ txt_name: body.slice(0, 20), txt_body: body, txt_tags: tags }, saved ?? undefined);
    // Deletes the date row after the insert, so a text given with null has no entry in
    // saved_text_dates.
    if (!saved) await (await helper.database).run('DELETE FROM saved_text_dates WHERE text_id = ?', [id]);
  }
  return helper;
}

describe('moving the library', () => {
  it('exports every text with keywords and dates, and an import into an empty library brings each back once', async () => {
    // The first and third texts differ only in date and device flag, yet both must travel: the
    // message counts 3.
    const from = await libraryOf([
      ['First saved text', 'a, b', { at: Date.UTC(2025, 0, 3), onDevice: true }],
      ['Saved before dates', '', null],
      ['First saved text', 'a, b', { at: Date.UTC(2026, 5, 1), onDevice: false }],
    ]);
    await exportLibrary(from);
    const [file] = saver.saves;
    expect(file).toMatchObject({ fileName: exportFileName(), mimeType: 'application/json' });
    expect(shownMessages()).toEqual(['Library exported: 3 texts.']);

    const to = await libraryOf([['Already here', 'x', { at: 5, onDevice: false }]]);
    // Each import needs its own queued pick. The upper-case extension must be accepted as well.
    const pick = () => picker.queue.push({ name: 'library.JSON', bytes: file.data });
    pick();
    await importLibrary(to);
    expect(await contents(to)).toEqual([['Already here', 'Already here', 'x', 5, 0], ...(await contents(from))]);
    pick();
    await importLibrary(to);
    // The second import finds all three texts present, so the library stays at 1 + 3 = 4 rows.
    expect(shownMessages()).toEqual(['Library exported: 3 texts.', '3 texts came in.', MSG_NONE_NEW]);
    expect(await contents(to)).toHaveLength(4);
  });

  // The first two are refused by what readLibraryFile finds in the bytes; the third message is the
  // one shown when the picker itself rejects.
  it.each([
    ['a foreign JSON file', 'library.json', '{"name": "package"}', FILE_PROBLEMS.foreign],
    ['a damaged export', 'library.json', '{"format": "pithly-library", "version": 1, "texts": [{"body": "b"}]}', FILE_PROBLEMS.damaged],
    ['a file that is not JSON', 'notes.txt', 'hello', FILE_PROBLEMS.type],
  ])('refuses %s with a message and changes nothing', async (_label, name, content, message) => {
    const helper = await libraryOf([['Kept', 'k', { at: 1, onDevice: false }]]);
    const before = await contents(helper);
    picker.queue.push({ name, bytes: new TextEncoder().encode(content) });
    await importLibrary(helper);
    expect(shownMessages()).toEqual([message]);
    expect(await contents(helper)).toEqual(before);
  });

  it('adds none of the file when a write fails half-way', async () => {
    const from = await libraryOf([
      ['One', '', null],
      ['Two', '', null],
    ]);
    await exportLibrary(from);
    const to = await libraryOf([]);
    // Only the insert of 'Two' aborts, so 'One' may already be written by then; the empty library
    // at the end shows that it was undone too.
    await (await to.database).exec("CREATE TRIGGER full AFTER INSERT ON processed_texts WHEN new.txt_body = 'Two' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    picker.queue.push({ name: 'l.json', bytes: saver.saves[0].data });
    await importLibrary(to);
    expect(shownMessages().at(-1)).toBe(MSG_IMPORT_FAILED);
    expect(await contents(to)).toEqual([]);
  });

  it('says so when there is nothing to export, or the file cannot be written; a cancelled pick says nothing', async () => {
    const empty = await libraryOf([]);
    await exportLibrary(empty);
    // Set after the first export, which returns before it reaches the saver. The import below has
    // no queued pick, which stands for a cancelled one.
    saver.failWith = new Error('disk full');
    await exportLibrary(await libraryOf([['One', '', null]]));
    await importLibrary(empty);
    expect(shownMessages()).toEqual(['No saved texts to export yet.', 'Could not export the library.']);
    expect(saver.saves).toEqual([]);
  });
});
