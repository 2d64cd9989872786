/*
 * Tests how detectLanguage lets paragraphs vote, by surrounding fixture texts with English noise.
 * Parts are joined by blank lines because those split a text into separately voting samples. Some
 * of the short inputs give no vote at all and so exercise the fallback.
 */
import { readFileSync } from 'node:fs';

import { detectLanguage } from './language';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');
const LANGS = ['de', 'fr', 'es', 'it', 'pt', 'ru', 'ja', 'zh'];
const text = (lang: string) => fixture(`languages/${lang}.txt`);
const english = fixture('article.en.txt');
const PREFACE =
  'This translation is maintained by volunteers. Please report mistakes to the translation team, and read the English original when in doubt about a detail of the text.';
/**
 * Two comment lines are just enough for sampleLanguage to discard the paragraph, so it casts no
 * vote.
 */
const CONFIG =
  '# Set the mirror to use for the installation.\n# The default is fine for most users.\nd-i mirror/country string manual\nd-i mirror/http/hostname string example.org';

describe('the language of the whole text', () => {
  it.each(LANGS)('%s: as written, behind an English preface, with an English configuration file, with an English paragraph at the end', (lang) => {
    const t = text(lang);
    expect(detectLanguage(t)).toBe(lang);
    expect(detectLanguage(`${PREFACE}\n\n${t}`)).toBe(lang);
    expect(detectLanguage(`${t}\n\n${CONFIG}`)).toBe(lang);
    expect(detectLanguage(`${CONFIG}\n\n${PREFACE}\n\n${t}\n\n${PREFACE}`)).toBe(lang);
  });

  it('a Japanese sentence full of Latin command names is still Japanese', () => {
    // Each copy has 21 CJK characters, worth 10.5 words against 5 Latin prose words, so it reads
    // as Japanese. Two copies give 21 votes and beat the preface's 27 English words at half
    // weight, 13.5; one copy would lose.
    const t = 'aptitude search と apt-cache policy と dpkg --get-selections の違いを説明します。まず sources.list を開いてください。';
    expect(detectLanguage(`${t}\n\n${t}\n\n${PREFACE}`)).toBe('ja');
  });

  it('a text in two languages is the language of most of its prose; English needs twice the words of another', () => {
    const de = text('de');
    // The German text has about 150 words; three copies of the English article (about 900) win.
    expect(detectLanguage(`${de}\n\n${english}\n\n${english}\n\n${english}`)).toBe('en');
    expect(detectLanguage(`${english}\n\n${de}\n\n${de}\n\n${de}\n\n${de}`)).toBe('de');
    // An English text that quotes a German paragraph stays English.
    expect(detectLanguage(`${english}\n\n${de.split('\n\n')[1]}`)).toBe('en');
  });

  // "Der Park." is below the six prose words a vote needs and, at 9 characters, below the
  // detector's minimum of 10. The Chinese row has exactly the four CJK characters required, and no
  // kana.
  it.each([
    ['', 'en'],
    ['ok', 'en'],
    ['12 345 678', 'en'],
    ['Der Park.', 'en'],
    ['La ville de Lyon a décidé mardi de construire un parc.', 'fr'],
    ['公园很大。', 'zh'],
  ])('short or wordless %j reads as %s', (t, lang) => {
    expect(detectLanguage(t)).toBe(lang);
  });
});
