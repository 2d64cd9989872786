// Test page (never shipped): the app's DatabaseHelper on the browser driver (WebAssembly worker,
// origin-private file system), driven from Node through `window.storagePage`.
import { sqlDriver } from '@/platform/sqlite';
import { isDatabaseUnavailable } from '@/platform/sqlite/definitions';
import { DatabaseHelper } from '@/utils/db_manager/DatabaseHelper';
import type { NewProcessedText, ProcessedText, TextSnippet } from '@/utils/db_manager/records';

const helper = new DatabaseHelper(sqlDriver);

const storagePage = {
  async rewriteSnippets(names: string[], bodies: string[]): Promise<void> {
    await helper.rewriteSnippets(names, bodies);
  },
  queryAllRows: (): Promise<TextSnippet[]> => helper.queryAllRows(),
  addTextToLib: (row: NewProcessedText): Promise<number> => helper.addTextToLib(row),
  getAllTextsFromLib: (): Promise<ProcessedText[]> => helper.getAllTextsFromLib(),
  /** Puts a file another build wrote where the app keeps its database; before the first use. */
  placeFile(name: string, bytes: number[]): Promise<string> {
    const worker = new Worker(new URL('./placeFile.ts', import.meta.url), { type: 'module' });
    return new Promise<string>((resolve) => {
      worker.onmessage = (event: MessageEvent<string>) => resolve(event.data);
      worker.postMessage({ name, bytes: Uint8Array.from(bytes) });
    }).finally(() => worker.terminate());
  },
  async openError(): Promise<string | undefined> {
    try {
      await helper.database;
      return undefined;
    } catch (error) {
      return `${isDatabaseUnavailable(error) ? 'unavailable' : 'other'}: ${String(error)}`;
    }
  },
};

declare global {
  interface Window {
    storagePage: typeof storagePage;
  }
}

window.storagePage = storagePage;
document.getElementById('status')!.textContent = 'ready';
