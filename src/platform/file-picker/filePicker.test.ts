/*
 * Tests the extension check that checkedPicker puts around a picker, with a fake handing out one
 * prepared file or none.
 */
import { FakeFilePicker } from './fake';
import { checkedPicker, WrongFileTypeError } from './index';

const options = { extensions: ['txt', 'docx'], mimeTypes: ['text/plain'] };
const file = (name: string) => ({ name, bytes: new Uint8Array([1]) });

describe('checkedPicker', () => {
  // The name "txt" is refused although it equals an allowed extension: it has no dot, so it has no
  // extension.
  it.each([
    ['notes.txt', true],
    ['NOTES.TXT', true],
    ['Report.DocX', true],
    ['picture.png', false],
    ['txt', false],
  ])('%s allowed: %s', async (name, allowed) => {
    const picker = checkedPicker(async () => new FakeFilePicker([file(name)]));
    const outcome = picker.pickFile(options);
    if (allowed) await expect(outcome).resolves.toMatchObject({ name });
    else await expect(outcome).rejects.toBeInstanceOf(WrongFileTypeError);
  });

  it('passes a cancel on as null', async () => {
    // The empty queue yields null, which must skip the extension check.
    await expect(checkedPicker(async () => new FakeFilePicker([])).pickFile(options)).resolves.toBeNull();
  });
});
