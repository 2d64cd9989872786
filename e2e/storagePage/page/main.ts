// Test page (never shipped): the app's DatabaseHelper on the browser driver (WebAssembly worker,
// origin-private file system), driven from Node through `window.storagePage`.
import { sqlDriver } from '@/platform/sqlite';
import { isDatabaseUnavailable } from '@/platform/sqlite/definitions';
import { DatabaseHelper } from '@/utils/db_manager/DatabaseHelper';
import type { NewProcessedText, ProcessedText, TextSnippet } from '@/utils/db_manager/records';
import { makeSnippets, type RoundTimes } from '../workload';

const helper = new DatabaseHelper(sqlDriver);

const storagePage = {
  async rewriteSnippets(names: string[], bodies: string[]): Promise<void> {
    await helper.rewriteSnippets(names, bodies);
  },
  queryAllRows: (): Promise<TextSnippet[]> => helper.queryAllRows(),
  addTextToLib: (row: NewProcessedText): Promise<number> => helper.addTextToLib(row),
  getAllTextsFromLib: (): Promise<ProcessedText[]> => helper.getAllTextsFromLib(),
  async openError(): Promise<string | undefined> {
    try {
      await helper.database;
      return undefined;
    } catch (error) {
      return `${isDatabaseUnavailable(error) ? 'unavailable' : 'other'}: ${String(error)}`;
    }
  },
  /** One bench round: the rewrite in one transaction, then the read-back. */
  async benchRound(count: number, words: number, seed: number): Promise<RoundTimes> {
    const { names, bodies } = makeSnippets(count, words, seed);
    const t0 = performance.now();
    await helper.rewriteSnippets(names, bodies);
    const t1 = performance.now();
    const rows = await helper.queryAllRows();
    const t2 = performance.now();
    if (rows.length !== count || rows[count - 1].txt_body !== bodies[count - 1]) throw new Error('read-back differs');
    return { rewriteMs: t1 - t0, readMs: t2 - t1 };
  },
};

declare global {
  interface Window {
    storagePage: typeof storagePage;
  }
}

window.storagePage = storagePage;
document.getElementById('status')!.textContent = 'ready';
