/*
 * Checks the three-way merge of snippet lists with a table of cases, each giving the base, this
 * window's lists, the table's content and the snippets that must come back as added elsewhere.
 */
import { addedElsewhere, type SnippetLists } from './snippetMerge';

/** Lists of snippets written as "name:body". */
const L = (...items: string[]): SnippetLists => ({ names: items.map((s) => s.split(':')[0]), bodies: items.map((s) => s.split(':')[1]) });

describe('snippets added by another window', () => {
  // Equal snippets are counted, not just looked up: with `p:same` once in base and ours but twice
  // in theirs, the first copy uses up the base's count of 1, ours has none beyond it, and the
  // second copy is returned.
  it.each([
    { name: 'nothing changed elsewhere', base: L('a:1'), ours: L('a:1', 'b:2'), theirs: L('a:1'), added: L() },
    { name: 'the other window added one', base: L('a:1'), ours: L('a:1'), theirs: L('a:1', 'y:9'), added: L('y:9') },
    { name: 'both added one: theirs is kept after ours', base: L(), ours: L('x:1'), theirs: L('y:2'), added: L('y:2') },
    { name: 'this window removed one: it stays removed', base: L('a:1', 'b:2'), ours: L('a:1'), theirs: L('a:1', 'b:2'), added: L() },
    { name: 'the same snippet added in both: kept once', base: L(), ours: L('p:same'), theirs: L('p:same'), added: L() },
    { name: 'a copy added elsewhere of one both had: kept', base: L('p:same'), ours: L('p:same'), theirs: L('p:same', 'p:same'), added: L('p:same') },
    { name: 'a name alone does not make two snippets equal', base: L('p:one'), ours: L('p:one'), theirs: L('p:one', 'p:two'), added: L('p:two') },
    { name: 'a body that would read as another split', base: L(), ours: L('a b:c'), theirs: L('a:b c'), added: L('a:b c') },
  ])('$name', ({ base, ours, theirs, added }) => {
    expect(addedElsewhere(base, ours, theirs)).toEqual(added);
  });
});
