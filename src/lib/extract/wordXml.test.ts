import { makeDocumentXml } from './fixtures/makeDocumentXml';
import { wordXmlTextBySaxes } from './fixtures/wordXmlBySaxes';
import { MalformedXml, scanWordXml } from './wordXml';

const W = 'xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"';
const MC = 'xmlns:mc="http://schemas.openxmlformats.org/markup-compatibility/2006"';
const doc = (body: string, head = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\r\n') =>
  `${head}<w:document ${W} ${MC}><w:body>${body}</w:body></w:document>`;
const para = (text: string) => `<w:p><w:r><w:t xml:space="preserve">${text}</w:t></w:r></w:p>`;

/** The scanner's outcome beside the general parser's: the same text, or a refusal by both. */
function both(xml: string): { scanned: string | Error; parsed: string | Error } {
  const attempt = (read: (x: string) => string) => {
    try {
      return read(xml);
    } catch (error) {
      return error as Error;
    }
  };
  return { scanned: attempt(scanWordXml), parsed: attempt(wordXmlTextBySaxes) };
}

describe('scanWordXml reads what a general XML parser reads', () => {
  it.each([
    [
      'references and CDATA',
      doc(para('a &amp; b &lt;c&gt; &quot;d&quot; &apos;e&apos; &#233;&#x20AC;&#x1F600;') + '<w:p><w:r><w:t><![CDATA[<kept> & ]]>x</w:t></w:r></w:p>'),
    ],
    ['line ends in text and CDATA', doc(para('one\r\ntwo\rthree&#13;four') + '<w:p><w:r><w:t><![CDATA[a\r\nb]]></w:t></w:r></w:p>')],
    [
      'comments, instructions and a document type',
      `<?xml version="1.0"?><!-- lead --><!DOCTYPE w:document><?app x?>${doc(para('in') + '<!-- <w:t>not text</w:t> -->', '')}<!-- tail -->\n`,
    ],
    [
      'attributes with ">", entities and either quote',
      doc(`<w:p w:rsidR='00A1' w:x="a &gt; b" w:y = "1"><w:r><w:t xml:space="preserve" >kept</w:t ></w:r></w:p>`),
    ],
    [
      'a default namespace and a prefix declared deeper',
      `<document xmlns="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><body><p><r><t>plain</t></r></p><x:p xmlns:x="http://purl.oclc.org/ooxml/wordprocessingml/main"><x:r><x:t>strict</x:t></x:r></x:p><x:p><x:r><x:t>unbound again</x:t></x:r></x:p></body></document>`,
    ],
    [
      'a prefix rebound to another namespace inside',
      doc(`<w:p><w:r><w:t>outer</w:t></w:r><w:sdt xmlns:w="urn:other"><w:t>other</w:t></w:sdt><w:r><w:t>after</w:t></w:r></w:p>`),
    ],
    [
      'fallbacks, tabs, breaks and hyphens',
      doc(
        '<w:p><w:pPr><w:tabs><w:tab w:val="left"/></w:tabs></w:pPr><w:r><w:t>a</w:t><w:tab/><w:t>b</w:t><w:br/><w:cr/><w:noBreakHyphen/></w:r><w:r><mc:AlternateContent><mc:Choice><w:t>box</w:t></mc:Choice><mc:Fallback><w:t>box</w:t></mc:Fallback></mc:AlternateContent></w:r></w:p>',
      ),
    ],
    ['white space between elements and a byte-order mark', '\uFEFF' + doc('\n  <w:p>\n    <w:r>\n      <w:t>x</w:t>\n    </w:r>\n  </w:p>\n', '')],
    ['a generated body of many paragraphs', makeDocumentXml(300)],
    [
      'tracked moves, hidden runs and symbols',
      doc(
        `<w:p><w:moveFrom w:id="1"><w:r><w:t>moved </w:t></w:r></w:moveFrom><w:r><w:rPr><w:vanish/></w:rPr><w:t>hidden</w:t><w:tab/></w:r><w:r><w:t>5</w:t><w:sym w:font="Symbol" w:char="F0B0"/><w:t>C</w:t></w:r><w:moveTo w:id="2"><w:r><w:t>moved</w:t></w:r></w:moveTo></w:p>`,
      ),
    ],
  ])('%s', (_name, xml) => {
    const { scanned, parsed } = both(xml);
    expect(typeof parsed).toBe('string');
    expect(scanned).toBe(parsed);
  });
});

describe('what Word documents show, no more and no less', () => {
  const run = (inner: string, props = '') => `<w:r>${props ? `<w:rPr>${props}</w:rPr>` : ''}${inner}</w:r>`;
  const t = (text: string) => `<w:t xml:space="preserve">${text}</w:t>`;
  it.each([
    [
      'a tracked move: the moved-to copy only',
      `<w:p>${run(t('Intro.'))}</w:p><w:p><w:moveFrom w:id="1" w:author="A">${run(t('Moved text.'))}</w:moveFrom></w:p><w:p>${run(t('Middle.'))}<w:moveTo w:id="2" w:author="A">${run(t(' Moved text.'))}</w:moveTo></w:p>`,
      'Intro.\n\nMiddle. Moved text.',
    ],
    ['a paragraph mark marked moved keeps the text around it', `<w:p><w:pPr><w:rPr><w:moveFrom w:id="3"/></w:rPr></w:pPr>${run(t('kept'))}</w:p>`, 'kept'],
    [
      'hidden text is left out, with its tabs and breaks',
      `<w:p>${run(t('shown '))}${run(t('secret') + '<w:tab/><w:br/>', '<w:b/><w:vanish/>')}${run(t('again'))}</w:p>`,
      'shown again',
    ],
    ['w:vanish switched off is shown', `<w:p>${run(t('a'), '<w:vanish w:val="0"/>')}${run(t('b'), '<w:vanish w:val="false"/>')}</w:p>`, 'ab'],
    [
      'hidden in an earlier revision only is shown',
      `<w:p>${run(t('now shown'), '<w:rPrChange w:id="4"><w:rPr><w:vanish/></w:rPr></w:rPrChange>')}</w:p>`,
      'now shown',
    ],
    ['a hidden paragraph mark hides no text', `<w:p><w:pPr><w:rPr><w:vanish/></w:rPr></w:pPr>${run(t('text'))}</w:p>`, 'text'],
    [
      'symbols: Symbol and Wingdings by their own codes, others a replacement mark',
      `<w:p>${run(t('5 ') + '<w:sym w:font="Symbol" w:char="F0B0"/>' + t('C, ') + '<w:sym w:font="Symbol" w:char="F061"/>' + '<w:sym w:font="Symbol" w:char="00B1"/>' + '<w:sym w:font="Wingdings" w:char="F0FC"/>' + '<w:sym w:font="Wingdings" w:char="F0A7"/>' + '<w:sym w:font="Webdings" w:char="F021"/>' + '<w:sym w:font="Arial" w:char="20AC"/>' + '<w:sym w:font="Symbol" w:char="zz"/>')}</w:p>`,
      '5 °C, α±✔▪\uFFFD€\uFFFD',
    ],
    ['a symbol in a hidden run is hidden too', `<w:p>${run('<w:sym w:font="Symbol" w:char="F0B0"/>', '<w:vanish/>')}</w:p>`, ''],
  ])('%s', (_name, body, expected) => {
    expect(scanWordXml(doc(body))).toBe(expected);
    expect(wordXmlTextBySaxes(doc(body))).toBe(expected);
  });
});

describe('the first bytes of a part too large to read whole', () => {
  it('read as far as they go, wherever the part was cut, and a fault before the cut still refuses it', () => {
    const xml = doc(
      para('Rivers &amp; lakes') +
        `<w:p><w:pPr><w:tabs><w:tab w:val="left" w:pos="720"/></w:tabs></w:pPr><w:r><w:t>a</w:t><w:tab/><w:t>b</w:t><w:br/></w:r><w:r><mc:AlternateContent><mc:Choice><w:t>box</w:t></mc:Choice><mc:Fallback><w:t>box</w:t></mc:Fallback></mc:AlternateContent></w:r></w:p>` +
        `<w:p w:x="a > b"><w:r><w:t><![CDATA[kept]]></w:t></w:r><w:r><w:rPr><w:vanish/></w:rPr><w:t>hidden</w:t></w:r></w:p>` +
        para('last words'),
    );
    const whole = scanWordXml(xml);
    expect(whole).toBe('Rivers & lakes\na\tb\nbox\nkept\nlast words');
    const wrong: number[] = [];
    for (let cut = 0; cut <= xml.length; cut++) {
      const text = scanWordXml(xml.slice(0, cut), undefined, true);
      if (!whole.startsWith(text)) wrong.push(cut);
    }
    expect(wrong).toEqual([]);
    expect(scanWordXml(xml, undefined, true)).toBe(whole);
    expect(() => scanWordXml(doc(para('a < b') + para('more')).slice(0, -20), undefined, true)).toThrow(MalformedXml);
  });
});

describe('scanWordXml refuses malformed XML that a general parser refuses', () => {
  const body = doc(para('one') + para('two'));
  it.each([
    ['a truncated part', body.slice(0, body.length - 30)],
    ['a part cut inside a tag', body.slice(0, body.indexOf('<w:t') + 3)],
    ['an end tag that does not match', doc('<w:p><w:r><w:t>x</w:r></w:t></w:p>')],
    ['an unclosed element', doc('<w:p><w:r><w:t>x</w:t></w:r>')],
    ['a stray "<" in text', doc(para('a < b'))],
    ['a stray "&" in text', doc(para('fish & chips'))],
    ['an unknown entity', doc(para('&nbsp;'))],
    ['a reference to a forbidden character', doc(para('&#1;'))],
    ['a malformed character reference', doc(para('&#xZZ;'))],
    ['a control character', doc(para('bell\u0007'))],
    ['text after the root', body + 'junk'],
    ['a second root', body + '<w:document/>'],
    ['an attribute value without quotes', doc('<w:p w:x=1>' + para('a') + '</w:p>')],
    ['an attribute without a value', doc('<w:p w:x>' + para('a') + '</w:p>')],
    ['a "<" in an attribute value', doc('<w:p w:x="a<b"></w:p>')],
    ['an "&" in an attribute value', doc('<w:p w:x="a&b"></w:p>')],
    ['an attribute value that never ends', doc('<w:p w:x="a></w:p>')],
    ['attributes run together', doc('<w:p w:x="1"w:y="2"></w:p>')],
    ['a comment that never ends', doc('<!-- open' + para('a'))],
    ['"--" inside a comment', doc('<!-- a -- b -->' + para('a'))],
    ['a CDATA section that never ends', doc('<w:p><w:r><w:t><![CDATA[x</w:t></w:r></w:p>')],
    ['an XML declaration not at the start', ' ' + body],
    ['text before the root', 'x' + body],
    ['no root at all', '<?xml version="1.0"?><!-- nothing -->'],
    ['an empty part', ''],
    ['a tag name starting with a digit', doc('<1p/>')],
  ])('%s', (_name, xml) => {
    const { scanned, parsed } = both(xml);
    expect(parsed).toBeInstanceOf(Error);
    expect(scanned).toBeInstanceOf(Error);
  });
});

describe('scanWordXml on damaged parts', () => {
  it('never gives a text the general parser would not give, on thousands of randomly damaged parts', () => {
    // Without the XML declaration, whose fields the scanner does not check.
    const base = makeDocumentXml(30).replace(/^<\?xml[^>]*\?>\r\n/, '');
    let seed = 42;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    const alphabet = '<>/&;"\'=!?-[] \n\rabwt:x#1\u0001';
    const outcome = (read: (x: string) => string, xml: string) => {
      try {
        return read(xml);
      } catch {
        return undefined;
      }
    };
    const differences: string[] = [];
    for (let i = 0; i < 3000; i++) {
      let xml = base;
      for (let k = 0, edits = 1 + random(3); k < edits; k++) {
        const at = random(xml.length);
        const edit = random(3);
        if (edit === 0) xml = xml.slice(0, at) + xml.slice(at + 1 + random(5));
        else xml = xml.slice(0, at) + alphabet[random(alphabet.length)] + xml.slice(at + edit - 1);
      }
      const scanned = outcome(scanWordXml, xml);
      if (scanned !== outcome(wordXmlTextBySaxes, xml) && scanned !== undefined) differences.push(xml);
    }
    expect(differences).toEqual([]);
  });
});
