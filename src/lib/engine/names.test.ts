import { readFileSync } from 'node:fs';

import { namesInText } from './names';
import { splitSentences } from './segment';
import { tagStopWords } from './stopwords';

const fixture = (lang: string) => readFileSync(new URL(`./fixtures/languages/${lang}.txt`, import.meta.url), 'utf8');
const names = (text: string, lang: string) => namesInText(splitSentences(text, lang), lang, tagStopWords(lang));

describe('names in every language', () => {
  it.each([
    // [language, names it must find, words that are no names]
    [
      'de',
      ['Leipzig', 'Burkhard Jung', 'Anna Becker', 'Universität Leipzig', 'Clara Hoffmann'],
      ['Die', 'Oberbürgermeister', 'Platz', 'Bücher', 'Roman', 'Kinder', 'Euro', 'Laut'],
    ],
    ['fr', ['Nantes', 'Johanna Rolland', 'Claire Dubois', 'Université de Nantes', 'France', 'Pays de la Loire'], ['La', 'Selon', 'Au', 'Ce', 'Le']],
    [
      'es',
      ['Valencia', 'Carlos Martínez', 'Lucía Fernández', 'Universidad de Valencia', 'Biblioteca Nacional de España', 'Elena Ruiz'],
      ['La', 'El', 'Según', 'Este'],
    ],
    [
      'it',
      ['Bologna', 'Matteo Lepore', 'Giulia Romano', 'Università di Bologna', 'Biblioteca Nazionale Centrale di Firenze', 'Paolo Ferri'],
      ['La', 'Il', 'Secondo', 'Al', 'Questo'],
    ],
    [
      'pt',
      ['Porto', 'Rui Moreira', 'Marta Sousa', 'Universidade do Porto', 'Biblioteca Nacional de Portugal', 'Inês Pereira'],
      ['A', 'O', 'Segundo', 'No', 'Neste'],
    ],
    ['ru', ['Казани', 'Ильсур Метшин', 'Анна Петрова', 'Мария Соколова'], ['В', 'Мэр', 'По', 'На', 'Российская', 'Анны Петровой']],
    ['ja', ['大阪市', '横山英幸', '田中美咲', '大阪大学', '国立国会図書館', '佐藤健'], ['図書館', '新しい図書館', 'opac']],
    ['zh', ['成都市', '四川大学', '中国国家图书馆', '李明', '张伟'], ['新的图书馆', '图书馆', 'opac']],
  ])('%s: people, places and bodies as the text spells them, no sentence openers, titles or forms twice', (lang, wanted, unwanted) => {
    const got = names(fixture(lang), lang);
    for (const n of wanted) expect(got, n).toContain(n);
    for (const n of unwanted) expect(got, n).not.toContain(n);
    expect(new Set(got).size).toBe(got.length);
  });

  it.each([
    ['fr', 'LYON — Le maire Grégory Doucet a ouvert le parc. Le maire a remercié M. Dupont.', ['Grégory Doucet', 'Dupont'], ['LYON', 'M', 'M. Dupont', 'Le']],
    ['es', 'Selon la prensa, el señor Gómez llegó tarde. Después el señor Gómez habló con Ana.', ['Gómez', 'Ana'], ['Selon', 'Después', 'Señor']],
    // Units, placeholders, paths and the heading's number are not names; a label of common words neither.
    [
      'pt',
      '2.1. Escolher e Instalar Software\n\nEscolha o disco de 20 MB. Depois pode escolher e instalar software no /usr/Local com o Debian.',
      ['Debian'],
      ['MB', 'Local', 'Escolher e Instalar Software', 'Escolha'],
    ],
    // German nouns are capitalised: a word an article or an adjective stands before somewhere is a noun.
    [
      'de',
      'Der Kernel lädt das Modul. Kernel und Modul liegen unter Debian. Debian nutzt den neuen Kernel. Wir lieben Debian. Auch Debian ist frei.',
      ['Debian'],
      ['Kernel', 'Modul', 'Der'],
    ],
    [
      'de',
      'Wir bauen Kernel für Debian, Kernel für Server und Kernel für Rechner. Der Kernel lädt Debian. Auch Debian nutzt Debian.',
      ['Debian'],
      ['Kernel', 'Server', 'Rechner'],
    ],
    // A German word written bare that the text also inflects is a noun ("Pakete", "Paketen"); a name takes an "s" at most.
    [
      'de',
      'Debian liefert Pakete, baut Pakete und testet Pakete. Mit Paketen kommt Debian. Wir lieben Debian. Auch Debian ist frei.',
      ['Debian'],
      ['Pakete', 'Paketen'],
    ],
    // A person named once at a sentence's start, by an apposition, a verb of saying or a title; a noun's run is none.
    [
      'de',
      'Maria Schneider, die den Ausschuss leitet, wartet. Die Stadt Hamburg, die am Meer liegt, wächst. Später lachte Frau Schneider.',
      ['Maria Schneider'],
      ['Schneider', 'Maria', 'Stadt Hamburg', 'Die Stadt Hamburg'],
    ],
    ['de', 'Anna Becker sagte, der Plan sei gut. Gestern Abend, als es regnete, schliefen wir.', ['Anna Becker'], ['Becker', 'Gestern Abend']],
    ['de', 'Der Rat tagte lange. Danach sprach Frau Weber.', ['Weber'], ['Frau Weber', 'Rat']],
    ['it', 'Giulia Romano, che guida il comitato, ha parlato.', ['Giulia Romano'], ['Romano']],
    // A later surname or given name alone is the person named in full; not where two share it.
    [
      'fr',
      'Le maire Grégory Doucet a ouvert le pont. Doucet a déclaré que les travaux ont duré deux ans. Grégory a remercié la ville.',
      ['Grégory Doucet'],
      ['Doucet', 'Grégory'],
    ],
    [
      'es',
      'La alcaldesa Lucía Fernández abrió el puente. Fernández dijo que costó mucho. Carlos Fernández, su hermano, vino también.',
      ['Lucía Fernández', 'Carlos Fernández', 'Fernández'],
      [],
    ],
    ['ru', 'Мэр Ильсур Метшин открыл мост. Метшин сказал, что работы шли два года.', ['Ильсур Метшин'], ['Метшин']],
    ['nl', 'Burgemeester Sharon Dijksma opende de bibliotheek. Dijksma zei dat de stad lang heeft gewacht.', ['Sharon Dijksma'], ['Dijksma']],
    // A word that begins two names is no one's name alone ("Debian Policy" marked as a person's by the apposition after it).
    [
      'fr',
      'Le texte Debian Policy, qui fixe les règles, est long. On lance Debian Installer pour installer le système. Nous aimons Debian.',
      ['Debian Policy', 'Debian Installer', 'Debian'],
      [],
    ],
    // A given name and surname stay whole, in the form the text writes most.
    [
      'ru',
      'Марии Ивановой вручили премию. Мария Иванова, глава комитета, сказала спасибо. Премию Мария Иванова получила.',
      ['Мария Иванова'],
      ['Иванова', 'Марии Ивановой', 'Ивановой'],
    ],
    ['ru', 'Марии Ивановой вручили премию. Городской совет рад.', ['Марии Ивановой'], ['Ивановой', 'Городской']],
    // After a colon a word is a sentence opener; an adverb and the parts of a document name nothing.
    [
      'es',
      'Luego, Normalmente, el disco de Debian arranca solo. Después: Configure la red. Vea el Capítulo 3 de Debian.',
      ['Debian'],
      ['Normalmente', 'Configure', 'Capítulo'],
    ],
    // A dictionary word ending on a place's character is that word; "都" is no place in Chinese.
    ['zh', '用户可以询问地区设置。处理器都支持。北京市有很多人。', ['北京市'], ['询问地区', '处理器都']],
    // A heading's first word after its number is a sentence opener too.
    ['it', '2.1 Miscellanea\n\nQuesta sezione raccoglie le note di Debian.', ['Debian'], ['Miscellanea', 'Questa']],
    // Latin names in Japanese and Chinese: capitalised words and acronyms, never code or English common words.
    ['ja', 'Debian の USB メモリを /usr/Share に置きます。Download してください。', ['Debian', 'USB'], ['Share', 'Download']],
    ['zh', 'Debian 系统支持 GNOME 桌面。See 文档。', ['Debian', 'GNOME'], ['See']],
  ])('%s junk rules: %s', (lang, text, wanted, unwanted) => {
    const got = names(text, lang);
    for (const n of wanted) expect(got, n).toContain(n);
    for (const n of unwanted) expect(got, n).not.toContain(n);
  });
});
