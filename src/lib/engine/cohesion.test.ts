/*
 * Checks that no summary sentence is left leaning on a sentence the reader never sees. The tests
 * climb from single sentences, where `leaning` names the kind of tie and `withoutConnective` cuts
 * it, to lists of chosen sentences that `mendOpenings` and `dropLeaning` repair, and on to
 * finished summaries with their word limit. Sentences come from `splitSentences` because the
 * repairs find a neighbour through its index. The final tests run whole summaries of an article
 * and compare them with the source.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { dropLeaning, leaning, mendOpenings, withoutConnective } from './cohesion';
import { finishSummary, withinWords } from './finish';
import { summarizeText } from './index';
import { type Sentence, splitSentences } from './segment';

describe('leaning', () => {
  // Opening quotes are stripped before the match, hence the quoted "However". The two "It …" rows
  // match the pointer pattern as well, and are let off because the "it" stands for the clause that
  // follows its "to" or "that".
  it.each([
    ['This list of demos is also shown by the help page.', 'pointer'],
    ['They list all data sets from the respective book.', 'pointer'],
    ['Such models are rarely fitted by hand.', 'pointer'],
    ['For this reason, the default is zero.', 'pointer'],
    ['The latter is faster on sparse data.', 'pointer'],
    ['In addition, we provide all further data sets.', 'connective'],
    ['Then the grid is created.', 'connective'],
    ['“However, nobody came.”', 'connective'],
    // The text itself, an empty "it", and words that only begin like a pointer.
    ['This paper describes a package for survival analysis.', undefined],
    ['In this article we present the method.', undefined],
    ['It is easy to see that the sum is finite.', undefined],
    ['It was shown that the test has power.', undefined],
    ['Theorem 1 gives the bound.', undefined],
    ['Thesis defences are public.', undefined],
    ['Thereafter the model converges.', undefined],
    ['Its users are mostly students.', 'pointer'],
  ])('%s → %s', (text, kind) => {
    expect(leaning(text)).toBe(kind);
  });

  // At least three words must follow the comma: "it fails." has two, so "Thus" stays. The first
  // letter is raised to a capital unless the first word has an inner capital, a digit or an
  // underscore, which is why "fuzzyOP" keeps its small f.
  it.each([
    ['In addition, we provide all further data sets.', 'We provide all further data sets.'],
    ['However, the fit is poor for small samples.', 'The fit is poor for small samples.'],
    ['Finally, fuzzyOP provides a plot method.', 'fuzzyOP provides a plot method.'],
    // No comma: the connective is part of the clause; too little after it to stand alone.
    ['Then the grid is created.', undefined],
    ['Thus, it fails.', undefined],
  ])('without its connective: %s → %s', (text, bare) => {
    expect(withoutConnective(text)).toBe(bare);
  });
});

describe('leaning in other languages', () => {
  // Every language needs rows on both sides: words that lean, and look-alikes that share their
  // first letters, such as "Diesel" beside "Dies" or "Estado" beside "Esto". A demonstrative in
  // front of a noun for the text itself, as in "Dieses Handbuch", is no pointer either.
  it.each([
    ['de', 'Dies gilt auch für ältere Rechner.', 'pointer'],
    ['de', 'Außerdem können Sie den Spiegel wechseln.', 'connective'],
    ['de', 'Sie können den Spiegel wechseln.', undefined],
    ['de', 'Dieses Handbuch beschreibt die Installation.', undefined],
    ['de', 'Diesel ist kein Paket.', undefined],
    ['fr', 'Cela permet de gagner du temps.', 'pointer'],
    ['fr', 'C’est le cas de la plupart des paquets.', 'pointer'],
    ['fr', 'Cependant, le noyau reste le même.', 'connective'],
    ['fr', 'Il y a trois distributions.', undefined],
    ['fr', 'Ce manuel décrit l’installation.', undefined],
    ['fr', 'Certains paquets sont retirés.', undefined],
    ['es', 'Esto permite cambiar el espejo.', 'pointer'],
    ['es', 'Sin embargo, el núcleo es el mismo.', 'connective'],
    ['es', 'Estado del sistema tras la instalación.', undefined],
    ['it', 'Questo vale anche per i portatili.', 'pointer'],
    ['it', 'Tuttavia, il kernel resta lo stesso.', 'connective'],
    ['pt', 'Isso permite mudar o espelho.', 'pointer'],
    ['pt', 'No entanto, o kernel é o mesmo.', 'connective'],
    ['ru', 'Это позволяет сменить зеркало.', 'pointer'],
    ['ru', 'Однако ядро остаётся прежним.', 'connective'],
    ['ru', 'Этап установки занимает минуту.', undefined],
    ['ru', 'Это руководство описывает установку.', undefined],
    ['ja', 'これはカーネルの設定です。', 'pointer'],
    ['ja', 'しかし、カーネルは同じです。', 'connective'],
    ['ja', 'この章ではインストールを説明します。', undefined],
    ['ja', 'その他のパッケージは削除されます。', undefined],
    ['zh', '这是内核的设置。', 'pointer'],
    ['zh', '因此，内核保持不变。', 'connective'],
    ['zh', '本手册介绍安装过程。', undefined],
    ['zh', '其他软件包会被删除。', undefined],
    // A language without lists leans on nothing, whatever English would say.
    ['nl', 'This list is long.', undefined],
  ])('%s: %s → %s', (lang, text, kind) => {
    expect(leaning(text, lang)).toBe(kind);
  });

  // The Japanese comma needs no space after it, and the rest is measured in characters, not words:
  // it has 21 here, and 8 are enough. The German connective has no comma after it, so nothing can
  // be cut.
  it.each([
    ['fr', 'Cependant, le noyau reste le même pour tous.', 'Le noyau reste le même pour tous.'],
    ['ja', 'しかし、カーネルはどのアーキテクチャでも同じです。', 'カーネルはどのアーキテクチャでも同じです。'],
    ['de', 'Außerdem können Sie den Spiegel wechseln.', undefined],
  ])('without its connective (%s): %s → %s', (lang, text, bare) => {
    expect(withoutConnective(text, lang)).toBe(bare);
  });
});

/** Sentences of a small text (a heading, then prose), all of them candidates. */
function sentencesOf(text: string): Sentence[] {
  return splitSentences(text);
}
/**
 * The non-null assertion holds as long as the given opening is in the text, so a change to a
 * sample sentence must be carried over to the lookups.
 */
const byText = (all: readonly Sentence[], start: string) => all.find((s) => s.text.startsWith(start))!;

describe('mendOpenings', () => {
  // The order of these lines matters. `mendOpenings` reads the neighbour at `index - 1`, and the
  // last three sentences all lean back, so they form a chain in which two have no usable
  // neighbour.
  const all = sentencesOf(
    [
      'Demos',
      '',
      'The package ships twelve demos of its main functions.',
      'This list of demos is also shown by the help page of the package.',
      'In addition, we provide all further data sets of the book.',
      'Then the grid is created for the whole model at once.',
      'They are never changed by the model fitting functions.',
    ].join('\n'),
  );
  const allowed = new Set(all.filter((s) => s.kind !== 'heading').map((s) => s.index));
  const texts = (chosen: readonly Sentence[]) => chosen.map((s) => s.text);

  it('takes the sentence a pointer leans on along, right after it in rank order', () => {
    // The sentence before the list is plain prose, is allowed and does not lean, which are the
    // three conditions for taking it along. It comes second, so a cut from the end removes it
    // first.
    const orphan = byText(all, 'This list');
    expect(texts(mendOpenings([orphan], all, allowed))).toEqual([orphan.text, byText(all, 'The package').text]);
  });

  it('keeps a pointer whose sentence before it is chosen as it is', () => {
    const pair = [byText(all, 'This list'), byText(all, 'The package')];
    // The pointer is ranked ahead of the sentence it needs. Being chosen is what counts, and the
    // rank order comes back unchanged.
    expect(mendOpenings(pair, all, allowed)).toEqual(pair);
  });

  it('drops a connective that no longer connects instead of taking more', () => {
    // The mended sentence is a copy with a new text, so it is compared by text and not with the
    // original object.
    expect(texts(mendOpenings([byText(all, 'In addition')], all, allowed))).toEqual(['We provide all further data sets of the book.']);
  });

  it('takes the sentence before a connective that its clause needs ("Then the grid …")', () => {
    const two = sentencesOf('The model is fitted first.\nThen the grid is created for the whole model at once.');
    // With no comma after "Then" there is no bare form to fall back on, so the connective is
    // treated like a pointer and brings its neighbour.
    expect(texts(mendOpenings([two[1]], two, new Set([0, 1])))).toEqual([two[1].text, two[0].text]);
  });

  it('mends a summary in another language by its own words', () => {
    const de = splitSentences('Der Installer lädt seine Module von der CD.\nDies dauert auf alten Rechnern einige Minuten.', 'de');
    expect(texts(mendOpenings([de[1]], de, new Set([0, 1]), 'de'))).toEqual([de[1].text, de[0].text]);
    const fr = splitSentences('Le noyau est chargé en premier.\nCependant, le chargeur peut aussi lire un disque virtuel.', 'fr');
    expect(texts(mendOpenings([fr[1]], fr, new Set([0, 1]), 'fr'))).toEqual(['Le chargeur peut aussi lire un disque virtuel.']);
  });

  it('gives up a sentence whose sentence before leans back too, or is not a candidate', () => {
    // "Then …" follows "In addition, …", and "They …" follows "Then …": neither can be taken along.
    expect(mendOpenings([byText(all, 'Then')], all, allowed)).toEqual([]);
    expect(mendOpenings([byText(all, 'They')], all, allowed)).toEqual([]);
    // This is the sentence that was mended above. With an empty allowed set its neighbour may not
    // be taken along, and the result can be an empty list.
    expect(mendOpenings([byText(all, 'This list')], all, new Set())).toEqual([]);
  });

  it('dropLeaning: after a cut, a sentence whose sentence before went goes too; one always stays', () => {
    const [first, pointer, they] = [byText(all, 'The package'), byText(all, 'This list'), byText(all, 'They')];
    // "They …" needs the sentence right before it in the text, "Then …", which is not among the
    // three. That the pointer sentence was kept does not help it.
    expect(dropLeaning([first, pointer, they])).toEqual([first, pointer]);
    // Nothing would survive here, so the input is returned as it was.
    expect(dropLeaning([pointer])).toEqual([pointer]);
  });
});

describe('finishSummary', () => {
  const all = splitSentences(
    [
      'Demos',
      '',
      'The package ships twelve demos of its main functions.',
      'In addition the grid is created for the whole model.',
      'They are never changed by the model fitting functions of the package at all.',
      'Each demo prints its results to the console.',
    ].join('\n'),
  );
  const pool = all.filter((s) => s.kind !== 'heading');
  const they = byText(all, 'They');
  // There is no `reserve` in these shared options; a test that needs one adds it. The lead is
  // undefined throughout, so no sentence is favoured for the opening.
  const finish = { sentences: all, pool, language: 'en', lead: () => undefined };

  it('fills what a sentence that gave way left from the reserve, with one that stands alone', () => {
    // The reserve still lists the sentence that gave way and another that leans back. Neither may
    // fill the space, so the third one does.
    expect(finishSummary([they], { ...finish, reserve: [they, byText(all, 'In addition'), byText(all, 'Each demo')] })).toBe(
      'Each demo prints its results to the console.',
    );
  });

  it('is never empty: without a reserve the best sentence that stands alone stays', () => {
    expect(finishSummary([they], finish)).toBe('The package ships twelve demos of its main functions.');
  });

  it('leaves other languages as chosen', () => {
    // The same English sentence is passed as German, and its "They" now stays, where the English
    // runs above replaced it.
    expect(finishSummary([they], { ...finish, language: 'de' })).toBe(they.text);
  });
});

describe('half of the words at most', () => {
  const all = sentencesOf(
    ['One two three four five six.', 'Seven eight nine ten.', 'Eleven twelve thirteen fourteen fifteen sixteen.', 'Seventeen eighteen.'].join('\n'),
  );
  // The names give the word counts, 6, 4 and 2. The third sentence, also of 6 words, is skipped.
  const [six, four, , two] = all;

  // The columns are ranked sentences, word limit, sentence to keep, and result. At a limit of 9
  // the 6 fit, 4 more would make 10 and are passed over, and 2 more make 8. When the lead is kept,
  // its 6 words are counted first although it ranks last, which leaves room for the 2 but not the
  // 4; the result keeps rank order.
  it.each([
    ['all fit', [six, four], 10, undefined, [six, four]],
    ['a row at the limit stays', [six, four, two], 12, undefined, [six, four, two]],
    ['a row past the limit goes', [six, four, two], 11, undefined, [six, four]],
    ['a shorter one after it may still fit', [six, four, two], 9, undefined, [six, two]],
    ['the lead stays', [four, two, six], 8, six, [two, six]],
    ['one sentence always stays', [six, four], 3, undefined, [six]],
  ] as const)('%s', (_name, ranked, limit, keep, expected) => {
    expect(withinWords(ranked, limit, keep)).toEqual(expected);
  });

  it('finishSummary holds a summary to half of its text', () => {
    const summary = finishSummary(all, { sentences: all, pool: all, language: 'en', lead: () => undefined });
    // The text has 18 words, so 9 are allowed. After the first 6, the next sentences would make 10
    // and 12, and the last makes 8.
    expect(summary).toBe('One two three four five six. Seventeen eighteen.');
  });
});

describe('summaries of an article', () => {
  const article = readFileSync(new URL('./fixtures/article.en.txt', import.meta.url), 'utf8');
  const source = splitSentences(article);

  it.each(['00', '01', '03'] as const)('"%s": no sentence leans on one the summary left out; none opens it', (mode) => {
    for (const length of ['Short', 'Medium', 'Long'] as const) {
      const summary = summarizeText(article, mode, length).summary;
      const parts = splitSentences(summary).map((s) => s.text);
      // The opening sentence has nothing before it in the summary, so it may not lean at all.
      expect(leaning(parts[0])).toBeUndefined();
      for (const part of parts) {
        const at = source.findIndex((s) => s.text === part);
        // A sentence that lost its connective is not found in the source, giving -1, and is passed
        // over along with the source's first sentence, which has none before it. The second
        // argument of `expect` names the failing sentence.
        if (at > 0 && leaning(part)) expect(parts, part).toContain(source[at - 1].text);
      }
    }
  });
});
