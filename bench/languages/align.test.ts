import { alignParagraphs, type Para } from './align';

const p = (key: string, ...anchors: string[]): Para => ({ key, anchors });
/** A chapter of `n` paragraphs, each in its own section, with a paragraph pair in section s9. */
const chapter = (n: number, anchor: (k: number) => readonly string[] = (k) => [`cmd${k}`]) => [
  ...Array.from({ length: n }, (_, k) => p(`ch.html/div.section${k}/p0`, ...anchor(k))),
  p('ch.html/div.section99/p0', 'apt-get'),
  p('ch.html/div.section99/p1', 'dpkg'),
];

describe('alignParagraphs', () => {
  it('pairs by place, not by running index, and leaves an added paragraph out', () => {
    const en = chapter(20);
    // A translator's credit opens the translation: every running index after it is off by one.
    const tr = [p('ch.html/div.credit0/p0', 'translator@example.org'), ...chapter(20)];
    const a = alignParagraphs(en, tr);
    expect(a.toEnglish.slice(0, 3)).toEqual([undefined, 0, 1]);
    expect(a.toEnglish.at(-1)).toBe(21);
    expect(a).toMatchObject({ matched: 22, confident: true });
  });

  it.each([
    ['split', [p('ch.html/div.section99/p0', 'apt-get'), p('ch.html/div.section99/p1', 'apt-get'), p('ch.html/div.section99/p2', 'dpkg')]],
    ['dropped', [p('ch.html/div.section99/p0', 'apt-get')]],
    ['renumbered', [p('ch.html/div.section99/p0', 'apt-get'), p('ch.html/div.section99/p2', 'dpkg')]],
  ])('pairs none of the paragraphs under a parent whose paragraphs differ (%s)', (_, section) => {
    const tr = [...chapter(20).slice(0, 20), ...section];
    const a = alignParagraphs(chapter(20), tr);
    expect(a.toEnglish.slice(20)).toEqual(section.map(() => undefined));
    expect(a.matched).toBe(20);
  });

  it('leaves a chapter out below nine in ten paragraphs paired', () => {
    // 20 of 22 paired (.91) holds; 19 of 22 (.86) does not.
    const twoLost = [...chapter(20).slice(0, 20), p('ch.html/div.section99/p0', 'apt-get')];
    expect(alignParagraphs(chapter(20), twoLost).confident).toBe(true);
    expect(alignParagraphs(chapter(20), twoLost.slice(1)).confident).toBe(false);
  });

  it('trusts a place only where the anchors agree, with placeholders and schemes localised', () => {
    const en = chapter(10, (k) => [`dpkg --info foo_${k}.deb`, `https://www.debian.org/doc/${k}`]);
    const localised = chapter(10, (k) => [`dpkg --info pippo_${k}.deb`, `http://debian.org/doc/${k}`]);
    expect(alignParagraphs(en, localised).confident).toBe(true);
    // Shifted contents under the same places: three pairs in twelve lose their anchors (.75 < .8).
    const commands = ['apt-get update', 'dpkg -l', 'aptitude search', 'tasksel', 'reportbug'];
    const own = chapter(10, (k) => [commands[k % 5], `${k}`]);
    const shifted = chapter(10, (k) => (k < 3 ? [commands[k + 1], `${k + 1}`] : own[k].anchors));
    expect(alignParagraphs(own, shifted).confident).toBe(false);
    expect(alignParagraphs(own, [...shifted.slice(0, 2), ...own.slice(2)]).confident).toBe(true);
    // A side without anchors (numbers spelt out) says nothing either way.
    expect(
      alignParagraphs(
        en,
        chapter(10, () => []),
      ).confident,
    ).toBe(true);
  });
});
