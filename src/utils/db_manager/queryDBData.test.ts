/*
 * These tests run queryDBData against a DatabaseHelper built on an in-memory driver and check what
 * ends up in the Texts lists. Texts is shared module state, so the hook below resets it and undoes
 * the console spy after each test.
 */
import { afterEach, expect, it, vi } from 'vitest';

import { MemorySqlDriver } from '@/platform/sqlite/fake';
import { resetGlobalState, Texts } from '@/utils/Global';
import { DatabaseHelper } from './DatabaseHelper';
import { queryDBData } from './queryDBData';

afterEach(() => {
  vi.restoreAllMocks();
  resetGlobalState();
});

it('appends the saved snippets after a text that is already in the lists, with its log lines', async () => {
  const helper = new DatabaseHelper(new MemorySqlDriver());
  await helper.rewriteSnippets(['Saved 1', 'Saved 2'], ['body 1', 'body 2']);
  Texts.append('shared body', 'Shared text');
  // The spy keeps the output quiet and records it. Rows are logged whole here; in a production
  // build txt_body would go through loggedText first.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});

  await queryDBData(helper);

  expect(Texts.currentSessionTextNames).toEqual(['Shared text', 'Saved 1', 'Saved 2']);
  expect(Texts.currentSessionAllTexts).toEqual(['shared body', 'body 1', 'body 2']);
  expect(log.mock.calls.map((c) => c[0])).toEqual([
    'query all rows:',
    { _id: 1, txt_name: 'Saved 1', txt_body: 'body 1' },
    '=========row==start=',
    '=========row==end===',
    { _id: 2, txt_name: 'Saved 2', txt_body: 'body 2' },
    '=========row==start=',
    '=========row==end===',
  ]);
});

it('passes a database failure on to the start-up cycle', async () => {
  const helper = new DatabaseHelper(new MemorySqlDriver({ unavailable: true }));
  await expect(queryDBData(helper)).rejects.toThrow('storage refused');
  // The query is awaited before the first append, so a rejection leaves the lists empty.
  expect(Texts.currentSessionAllTexts).toEqual([]);
});
