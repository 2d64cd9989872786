import { LocalEdits, neighbourAfterRemoval, withEntryBack } from './removal';

const entry = (id: number) => ({ id, body: `body ${id}`, tags: '' });
const ids = (list: readonly { id: number }[]) => list.map((e) => e.id);
const list = [2, 5, 9].map(entry);

describe('after a removal', () => {
  it.each([
    ['the first', 2, 5],
    ['a middle one', 5, 9],
    ['the last', 9, 5],
    ['one not in the list', 7, undefined],
  ])('removing %s gives the focus to the card that takes its place, else the one before', (_case, id, next) => {
    expect(neighbourAfterRemoval(list, id)?.id).toBe(next);
  });

  it.each([
    [1, [1, 2, 5, 9]],
    [5, [2, 5, 9]],
    [7, [2, 5, 7, 9]],
    [12, [2, 5, 9, 12]],
  ])('a text put back under id %i takes its place in row-id order, once', (id, order) => {
    expect(ids(withEntryBack(list, entry(id)))).toEqual(order);
  });

  it('a read begun before the removal does not bring the text back, nor one begun before the undo lose it', () => {
    const edits = new LocalEdits();
    edits.removed(5);
    // read before the removal reached the database: it still holds 5
    expect(ids(edits.applyTo(list))).toEqual([2, 9]);
    edits.restored(5, entry(5));
    // read between the removal and the undo: it lacks 5
    expect(ids(edits.applyTo([2, 9].map(entry)))).toEqual([2, 5, 9]);
    // put back under a new id (its own was taken by a newer save): both show
    edits.removed(9);
    edits.restored(9, entry(10));
    expect(ids(edits.applyTo([2, 5, 9].map(entry)))).toEqual([2, 5, 9, 10]);
  });
});
