import { readFileSync } from 'node:fs';

import { zipSync } from 'fflate';

import { readDocumentText } from './document';
import { DOCUMENT_READ_FAILED, DocumentReadError } from './documentError';
import { MAX_DOCUMENT_XML_BYTES, wordXmlText } from './docx';

const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));
const utf8 = (text: string) => new TextEncoder().encode(text);
const W = 'xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"';
const MC = 'xmlns:mc="http://schemas.openxmlformats.org/markup-compatibility/2006"';
const wordXml = (body: string) => `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document ${W} ${MC}><w:body>${body}</w:body></w:document>`;
const docx = (xml: string) => zipSync({ '[Content_Types].xml': utf8('<Types/>'), 'word/document.xml': utf8(xml) });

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
    const xml = wordXml(
      '<w:p><w:pPr><w:tabs><w:tab w:val="left" w:pos="720"/></w:tabs></w:pPr><w:r><w:t>One</w:t></w:r><w:r><w:t xml:space="preserve"> run</w:t></w:r></w:p>' +
        '<w:p><w:r><w:t>Two</w:t><w:tab/><w:t>tabbed</w:t><w:br/><w:t>broken &amp; <![CDATA[kept]]></w:t></w:r></w:p>' +
        '<w:p><w:r><mc:AlternateContent><mc:Choice Requires="wps"><w:t>box</w:t></mc:Choice><mc:Fallback><w:t>box</w:t></mc:Fallback></mc:AlternateContent></w:r></w:p>',
    );
    expect(await readDocumentText('letter.docx', docx(xml))).toBe('One run\nTwo\ttabbed\nbroken & kept\nbox');
  });

  it('goes by namespace, not by prefix', () => {
    const xml =
      '<doc xmlns="http://schemas.openxmlformats.org/wordprocessingml/2006/main" xmlns:o="urn:other"><body>' +
      '<p><r><t>plain</t></r></p><o:p><o:t>other</o:t></o:p><x:p xmlns:x="http://purl.oclc.org/ooxml/wordprocessingml/main"><x:r><x:t>strict</x:t></x:r></x:p></body></doc>';
    expect(wordXmlText(xml)).toBe('plain\nstrict');
  });

  it('no longer runs two one-word paragraphs together', () => {
    expect(wordXmlText(wordXml('<w:p><w:r><w:t>Hello</w:t></w:r></w:p><w:p><w:r><w:t>world</w:t></w:r></w:p>'))).toBe('Hello\nworld');
  });

  it.each([
    ['a file that is no ZIP package', utf8('just text')],
    ['a package without word/document.xml', zipSync({ 'other.xml': utf8('<a/>') })],
    ['malformed XML', docx('<w:document><w:p>')],
  ])('refuses %s', async (_name, bytes) => {
    await refusal('x.docx', bytes);
  });

  it('refuses a part that unpacks beyond the cap without unpacking it', async () => {
    const bomb = zipSync({ 'word/document.xml': new Uint8Array(MAX_DOCUMENT_XML_BYTES + 1) }, { level: 9 });
    expect(bomb.length).toBeLessThan(1_000_000);
    const error = await refusal('bomb.docx', bomb);
    expect(error.reason).toMatch(/unpacks beyond/);
  });
});

describe('.doc', () => {
  it('reads a .doc that is really a ZIP package as a .docx', async () => {
    expect(await readDocumentText('old.doc', docx(wordXml('<w:p><w:r><w:t>zip inside</w:t></w:r></w:p>')))).toBe('zip inside');
  });

  it('reads a real Word 97-2003 file, dropping field codes', async () => {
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

  it.each([
    ['another type', 'picture.png', utf8('x')],
    ['no extension', 'README', utf8('x')],
  ])('refuses %s', async (_name, fileName, bytes) => {
    await refusal(fileName, bytes);
  });
});
