/*
 * Checks the text that comes out of .docx, .doc and .txt bytes, and which inputs are refused.
 * Apart from one .doc fixture on disk, the inputs are built in memory: small XML strings are
 * zipped into a package, or `makeWord97` turns story texts into a binary file. The bytes then go
 * through `readDocumentText` or `readDocumentCapped` with a file name, because the extension takes
 * part in choosing the reader; a few cases hand XML straight to `wordXmlText`. Expected strings
 * are compared whole, so line breaks, tabs and list labels count too. The test functions are not
 * imported and must be globals of the runner.
 */
import { readFileSync } from 'node:fs';
import { zipSync } from 'fflate';

import { countWords } from '@/lib/words';
import { readDocumentCapped, readDocumentText } from './document';
import { DOCUMENT_READ_FAILED, DocumentReadError } from './documentError';
import { MAX_DOCUMENT_XML_BYTES, wordXmlText } from './docx';
import { makeWord97 } from './fixtures/makeWord97';
import { READER_MAX_WORDS } from './readLimits';

const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));
const utf8 = (text: string) => new TextEncoder().encode(text);
const W = 'xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"';
const MC = 'xmlns:mc="http://schemas.openxmlformats.org/markup-compatibility/2006"';
const wordXml = (body: string) => `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document ${W} ${MC}><w:body>${body}</w:body></w:document>`;
/**
 * The smallest package these tests read: a body with no numbering, styles or notes parts, so
 * reading has to work without them.
 */
const docx = (xml: string) => zipSync({ '[Content_Types].xml': utf8('<Types/>'), 'word/document.xml': utf8(xml) });

/**
 * A read that succeeds resolves to undefined here and so fails the instance check, which keeps a
 * missing refusal from passing unnoticed. The message is the same fixed text for every refusal;
 * the error is returned so that a test can also look at its `reason`.
 */
async function refusal(name: string, bytes: Uint8Array): Promise<DocumentReadError> {
  const error = await readDocumentText(name, bytes).then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DocumentReadError);
  expect((error as Error).message).toBe(DOCUMENT_READ_FAILED);
  return error as DocumentReadError;
}

describe('.docx', () => {
  it('separates paragraphs, keeps tabs and breaks in runs, ignores tab stops and fallbacks', async () => {
    // The `w:tab` inside `w:tabs` defines a tab stop and must give no character, while the one
    // inside a run gives "\t". The box text stands in both Choice and Fallback, so reading both
    // would show it twice.
    const xml = wordXml(
      '<w:p><w:pPr><w:tabs><w:tab w:val="left" w:pos="720"/></w:tabs></w:pPr><w:r><w:t>One</w:t></w:r><w:r><w:t xml:space="preserve"> run</w:t></w:r></w:p>' +
        '<w:p><w:r><w:t>Two</w:t><w:tab/><w:t>tabbed</w:t><w:br/><w:t>broken &amp; <![CDATA[kept]]></w:t></w:r></w:p>' +
        '<w:p><w:r><mc:AlternateContent><mc:Choice Requires="wps"><w:t>box</w:t></mc:Choice><mc:Fallback><w:t>box</w:t></mc:Fallback></mc:AlternateContent></w:r></w:p>',
    );
    expect(await readDocumentText('letter.docx', docx(xml))).toBe('One run\nTwo\ttabbed\nbroken & kept\nbox');
  });

  it('goes by namespace, not by prefix', () => {
    // WordprocessingML is the default namespace here, so elements without a prefix count. `o:p`
    // has the right local name in a foreign namespace and is dropped; the `x:` paragraph counts
    // because its namespace is the strict variant of the format.
    const xml =
      '<doc xmlns="http://schemas.openxmlformats.org/wordprocessingml/2006/main" xmlns:o="urn:other"><body>' +
      '<p><r><t>plain</t></r></p><o:p><o:t>other</o:t></o:p><x:p xmlns:x="http://purl.oclc.org/ooxml/wordprocessingml/main"><x:r><x:t>strict</x:t></x:r></x:p></body></doc>';
    expect(wordXmlText(xml)).toBe('plain\nstrict');
  });

  it('no longer runs two one-word paragraphs together', () => {
    expect(wordXmlText(wordXml('<w:p><w:r><w:t>Hello</w:t></w:r></w:p><w:p><w:r><w:t>world</w:t></w:r></w:p>'))).toBe('Hello\nworld');
  });

  // One failure per layer: the bytes do not unzip, the package lacks its main part, or the part
  // does not parse.
  it.each([
    ['a file that is no ZIP package', utf8('just text')],
    ['a package without word/document.xml', zipSync({ 'other.xml': utf8('<a/>') })],
    ['malformed XML', docx('<w:document><w:p>')],
  ])('refuses %s', async (_name, bytes) => {
    await refusal('x.docx', bytes);
  });

  it('refuses a bomb whose body is no markup at its first slice', async () => {
    // A run of zero bytes one longer than the cap packs to under a megabyte, so the size of the
    // upload alone says nothing about the size of the body.
    const bomb = zipSync({ 'word/document.xml': new Uint8Array(MAX_DOCUMENT_XML_BYTES + 1) }, { level: 9 });
    expect(bomb.length).toBeLessThan(1_000_000);
    const error = await refusal('bomb.docx', bomb);
    expect(error.reason).toMatch(/does not hold what it should/);
  });

  it('reads a body larger than the cap from its start, and cuts the text with the notice', async () => {
    const paragraph =
      '<w:p w:rsidR="00A1B2C3" w:rsidRDefault="00A1B2C3"><w:pPr><w:pStyle w:val="Normal"/></w:pPr><w:r><w:rPr><w:lang w:val="en-GB"/></w:rPr>' +
      '<w:t xml:space="preserve">Rivers carry water from the highlands to the sea. </w:t></w:r></w:p>';
    // The division alone reaches the cap; the 1000 extra paragraphs take the body clearly past it,
    // so the end of the XML cannot be part of what is read.
    const xml = wordXml(paragraph.repeat(Math.ceil(MAX_DOCUMENT_XML_BYTES / paragraph.length) + 1000));
    expect(xml.length).toBeGreaterThan(MAX_DOCUMENT_XML_BYTES);
    const { text, cut } = await readDocumentCapped('long.docx', zipSync({ 'word/document.xml': utf8(xml) }, { level: 1 }));
    expect(cut).toBe(true);
    // The text stops at exactly the word limit, and the cut is reported through the `cut` flag
    // beside it.
    expect(countWords(text)).toBe(READER_MAX_WORDS);
    // The sentence with its trailing space is 50 characters and the line break makes 51, so 63
    // reaches through "Rivers carry" of the second paragraph.
    expect(text.slice(0, 63)).toBe('Rivers carry water from the highlands to the sea. \nRivers carry');
  });
});

describe('.docx list numbers and notes', () => {
  const NS = `xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"`;
  // Leaving out `numId` writes no `w:numPr` at all, whereas 0 writes one that switches numbering
  // off; the two must stay distinct. Without `level` the `w:ilvl` element is missing, which
  // readers have to take as level 0.
  const item = (text: string, numId?: number, level?: number, style?: string) =>
    `<w:p><w:pPr>${style ? `<w:pStyle w:val="${style}"/>` : ''}${numId === undefined ? '' : `<w:numPr>${level === undefined ? '' : `<w:ilvl w:val="${level}"/>`}<w:numId w:val="${numId}"/></w:numPr>`}</w:pPr><w:r><w:t>${text}</w:t></w:r></w:p>`;
  const lvl = (level: number, format: string, text: string, extra = '') =>
    `<w:lvl w:ilvl="${level}"><w:start w:val="1"/><w:numFmt w:val="${format}"/><w:lvlText w:val="${text}"/>${extra}</w:lvl>`;
  // Lists 1, 4 and 5 point at the same definition, so they can share a count, but 5 overrides its
  // start with 7. List 2 starts at 4 in upper-case roman, and list 3 is a bullet. Level 2 of the
  // first definition shows all three numbers and has no separator after the label.
  const numbering =
    `<w:numbering ${NS}>` +
    `<w:abstractNum w:abstractNumId="0">${lvl(0, 'decimal', '%1.')}${lvl(1, 'lowerLetter', '%2)')}${lvl(2, 'decimal', '%1.%2.%3', '<w:suff w:val="nothing"/>')}</w:abstractNum>` +
    `<w:abstractNum w:abstractNumId="1"><w:lvl w:ilvl="0"><w:start w:val="4"/><w:numFmt w:val="upperRoman"/><w:lvlText w:val="%1:"/></w:lvl></w:abstractNum>` +
    `<w:abstractNum w:abstractNumId="2">${lvl(0, 'bullet', '\uF0B7')}</w:abstractNum>` +
    `<w:num w:numId="1"><w:abstractNumId w:val="0"/></w:num><w:num w:numId="2"><w:abstractNumId w:val="1"/></w:num>` +
    `<w:num w:numId="3"><w:abstractNumId w:val="2"/></w:num><w:num w:numId="4"><w:abstractNumId w:val="0"/></w:num>` +
    `<w:num w:numId="5"><w:abstractNumId w:val="0"/><w:lvlOverride w:ilvl="0"><w:startOverride w:val="7"/></w:lvlOverride></w:num></w:numbering>`;
  // `ListNumber` brings in list 2 without naming a level; `Plain` carries no numbering.
  const styles = `<w:styles ${NS}><w:style w:type="paragraph" w:styleId="ListNumber"><w:pPr><w:numPr><w:numId w:val="2"/></w:numPr></w:pPr></w:style><w:style w:styleId="Plain"/></w:styles>`;
  // The two separator entries with ids -1 and 0 are always written and must never show up as
  // notes; real notes count from 1. Each text follows its reference mark with a space, which the
  // expected results do not contain.
  const notes = (kind: 'footnote' | 'endnote', ...texts: string[]) =>
    `<w:${kind}s ${NS}><w:${kind} w:type="separator" w:id="-1"><w:p><w:r><w:separator/></w:r></w:p></w:${kind}><w:${kind} w:type="continuationSeparator" w:id="0"><w:p><w:r><w:continuationSeparator/></w:r></w:p></w:${kind}>` +
    texts
      .map((t, i) => `<w:${kind} w:id="${i + 1}"><w:p><w:r><w:${kind}Ref/></w:r><w:r><w:t xml:space="preserve"> ${t}</w:t></w:r></w:p></w:${kind}>`)
      .join('') +
    `</w:${kind}s>`;
  // `parts` is spread last, so a case can add notes or replace the default numbering and styles.
  const packageOf = (body: string, parts: Record<string, string> = {}) =>
    zipSync({
      'word/document.xml': utf8(wordXml(body)),
      ...Object.fromEntries(Object.entries({ 'word/numbering.xml': numbering, 'word/styles.xml': styles, ...parts }).map(([k, v]) => [k, utf8(v)])),
    });

  // In the second case "B" moves level 0 to 2 and restarts level 1 at "a", so the deep item reads
  // 2.a.1 and runs straight into its text. In the third, lists 1 and 4 continue one count (1, 2),
  // while list 5 begins at 7 and goes on to 8.
  it.each([
    ['numbers as the list shows them', item('One', 1, 0) + item('Two', 1, 0) + item('Three', 1) + item('Four', 1, 0), '1. One\n2. Two\n3. Three\n4. Four'],
    [
      'a deeper level starts again under each number',
      item('A', 1, 0) + item('a1', 1, 1) + item('a2', 1, 1) + item('B', 1, 0) + item('b1', 1, 1) + item('deep', 1, 2),
      '1. A\na) a1\nb) a2\n2. B\na) b1\n2.a.1deep',
    ],
    [
      'lists of one definition share their numbers; an override starts its own',
      item('x', 1, 0) + item('y', 4, 0) + item('z', 5, 0) + item('w', 5, 0),
      '1. x\n2. y\n7. z\n8. w',
    ],
    ['a start value and roman numbers', item('i', 2, 0) + item('ii', 2, 0), 'IV: i\nV: ii'],
    [
      'numbering by style, and numId 0 turning it off',
      item('s1', undefined, undefined, 'ListNumber') + item('off', 0, undefined, 'ListNumber') + item('s2', undefined, undefined, 'ListNumber'),
      'IV: s1\noff\nV: s2',
    ],
    [
      'bullets, unknown lists and plain paragraphs add nothing',
      item('dot', 3, 0) + item('unknown', 9, 0) + item('plain', undefined, undefined, 'Plain'),
      'dot\nunknown\nplain',
    ],
    [
      'the numbering of an earlier revision is not shown',
      '<w:p><w:pPr><w:pPrChange w:id="1"><w:pPr><w:numPr><w:ilvl w:val="0"/><w:numId w:val="1"/></w:numPr></w:pPr></w:pPrChange></w:pPr><w:r><w:t>now plain</w:t></w:r></w:p>' +
        item('first', 1, 0),
      'now plain\n1. first',
    ],
  ])('%s', async (_name, body, expected) => {
    expect(await readDocumentText('list.docx', packageOf(body))).toBe(expected);
  });

  // Notes are an extra to the body: a damaged notes part costs only the notes and does not refuse
  // the document, and the heading appears only when a note has text.
  it.each([
    [
      'footnotes then endnotes under "Notes"',
      { 'word/footnotes.xml': notes('footnote', 'Foot one.', 'Foot two.'), 'word/endnotes.xml': notes('endnote', 'End one.') },
      'Body.\n\nNotes\nFoot one.\nFoot two.\nEnd one.',
    ],
    ['no heading when the notes parts hold only separators', { 'word/footnotes.xml': notes('footnote'), 'word/endnotes.xml': notes('endnote') }, 'Body.'],
    ['the body alone when a notes part is damaged', { 'word/footnotes.xml': '<w:footnotes><w:p>' }, 'Body.'],
  ])('%s', async (_name, parts, expected) => {
    expect(await readDocumentText('notes.docx', packageOf(item('Body.'), parts))).toBe(expected);
  });
});

describe('.doc', () => {
  it.each([
    [
      'footnotes then endnotes under "Notes"',
      { main: 'Body one.\rBody two.\r', footnotes: '\u0002 Foot one.\r\u0002 Foot two.\r', endnotes: '\u0002 End one.\r' },
      'Body one.\nBody two.\n\nNotes\nFoot one.\nFoot two.\nEnd one.',
    ],
    ['no heading without notes', { main: 'Body only.\r' }, 'Body only.'],
    [
      'automatic list numbers, a deeper level starting again under each number',
      { main: 'Steps:\rOne\rTwo\rSub a\rSub b\rThree\rSub again\rEnd.\r', listLevels: [undefined, 0, 0, 1, 1, 0, 1, undefined] },
      'Steps:\n1. One\n2. Two\na) Sub a\nb) Sub b\n3. Three\na) Sub again\nEnd.',
    ],
  ])('%s', async (_name, stories, expected) => {
    expect(await readDocumentText('notes.doc', makeWord97(stories))).toBe(expected);
  });

  it('reads a .doc that is really a ZIP package as a .docx', async () => {
    // The content wins over the extension here: ZIP bytes named .doc still take the .docx path.
    expect(await readDocumentText('old.doc', docx(wordXml('<w:p><w:r><w:t>zip inside</w:t></w:r></w:p>')))).toBe('zip inside');
  });

  it('reads a real Word 97-2003 file, dropping field codes', async () => {
    // Only the visible result of the link field may remain, and each table cell comes out on its
    // own line.
    expect(await readDocumentText('sample.doc', fixture('word97.doc'))).toBe(
      'First paragraph about a café in Zürich.\nSecond paragraph costs 5 € and links to the example site here.\nCell one\nCell two',
    );
  });

  it('refuses a .doc that is neither', async () => {
    await refusal('x.doc', utf8('plain words'));
  });
});

describe('.txt and extensions', () => {
  it('reads UTF-8 whatever the letter case of the extension', async () => {
    expect(await readDocumentText('NOTES.TXT', utf8('Grüße aus Köln'))).toBe('Grüße aus Köln');
    expect(await readDocumentText('Letter.DocX', docx(wordXml('<w:p><w:r><w:t>ok</w:t></w:r></w:p>')))).toBe('ok');
  });

  // The bytes are valid plain text in both rows, so only the file name can cause the refusal.
  it.each([
    ['another type', 'picture.png', utf8('x')],
    ['no extension', 'README', utf8('x')],
  ])('refuses %s', async (_name, fileName, bytes) => {
    await refusal(fileName, bytes);
  });
});
