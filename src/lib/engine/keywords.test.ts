/*
 * Runs the real chain of sentence splitting, stop words and keyword ranking on short texts in nine
 * languages, with nothing mocked. Each table row names words that must come out as tags and words
 * that must not, mostly other inflected forms, verbs and pieces of paths. Neither the rank of a
 * tag nor extra tags are checked, so a change in weighting passes as long as the right form of
 * each listed word survives.
 */
import { keywords } from './keywords';
import { splitSentences } from './segment';
import { tagStopWords } from './stopwords';

/**
 * The same language code has to reach the splitter, the stop list and the stemmer. The limit of 20
 * replaces the default of 8, so that an unwanted word is less likely to be absent merely because
 * stronger words filled the list.
 */
const tags = (text: string, lang: string) => keywords(splitSentences(text, lang), tagStopWords(lang), lang, 20);

describe('keyword tags per language', () => {
  // The counts in these texts matter. When two forms of a stem tie, shownForm keeps the one met
  // first, since a later form must be strictly more frequent: in the second Portuguese row
  // "projecto" and "projeto" occur twice each, and "projecto" stands first. Path parts such as
  // "usr" and "etc" have three letters, so the length filter alone does not keep them out.
  it.each([
    // [language, text, tags it must have, tags it must not have]
    [
      'de',
      '2.1. Konfiguriere die Pakete\n\nDas Paket wird installiert. Jedes Paket hat Abhängigkeiten. Die Pakete liegen unter /usr/share/doc. Mit den Paketen kommt eine Anleitung. Pakete werden dargestellt, wie wir es geben. Alle Pakete sind signiert.',
      ['pakete'],
      ['paket', 'paketen', 'installiert', 'dargestellt', 'geben', 'usr', 'share', 'doc', 'konfiguriere'],
    ],
    [
      'fr',
      'Le fichier de d-i est lu au démarrage. Le d-i lit le fichier de configuration au démarrage. Ce fichier contient les paquets. Vous pouvez utiliser un autre fichier. Les fichiers sont en UTF-8. Pour utiliser les paquets, il faut le paquet dpkg.',
      ['fichier', 'paquets'],
      ['fichiers', 'paquet', 'utiliser', 'pouvez', 'utf', 'd-i'],
    ],
    [
      'es',
      'El fichero de arranque se guarda en el disco. Cada fichero tiene un nombre. Los ficheros se pueden utilizar digitando el nombre. Puede utilizar el disco.',
      ['fichero', 'disco'],
      ['ficheros', 'utilizar', 'digitando'],
    ],
    [
      'it',
      'Il pacchetto viene installato dal sistema. Ogni pacchetto ha una versione. I pacchetti si possono vedere con il comando. Per vedere il pacchetto si usa il sistema.',
      ['pacchetto', 'sistema'],
      ['pacchetti', 'vedere', 'installato'],
    ],
    [
      'pt',
      'A palavra-passe do utilizador é pedida no arranque. Cada utilizador tem uma palavra-passe. Os utilizadores podem escrever a palavra-passe. Para escrever, use o teclado. A partição e as partições ficam no disco. Cada partição tem um nome.',
      ['palavra-passe', 'utilizador', 'partição'],
      ['passe', 'palavra', 'utilizadores', 'escrever', 'partições'],
    ],
    [
      'ru',
      'Файл настройки лежит в каталоге /etc/apt. В файле указаны источники. Несколько файлов можно объединить. Файлы читаются при запуске. Чтобы установить пакет, откройте файл.',
      ['файл'],
      ['файле', 'файлов', 'файлы', 'etc', 'apt', 'установить'],
    ],
    [
      'ja',
      'ロケールを設定します。ロケールの設定は /etc/default/locale にあります。アップグレードの前にロケールを確認しましょう。アップグレードは簡単です。',
      ['ロケール', '設定', 'アップグレード'],
      ['ロ', 'ケール', 'アップ', 'しょう', 'etc', 'default', 'locale'],
    ],
    [
      'zh',
      '文件保存在 /usr/share/doc 目录中。这个文件很重要。第二个文件是书。书和文件都在目录里。The files are listed in this directory.',
      ['文件', '目录', '书'],
      ['usr', 'share', 'doc', '第二个', 'the', 'this', 'are'],
    ],
    [
      'en',
      'The driver is supported by the kernel. Supported cards need the driver. The kernel supported it. The need for a driver is clear.',
      ['driver', 'kernel'],
      ['supported'],
    ],
    [
      'it',
      'Il pacchetto è possibile modificarlo. Ogni pacchetto si può modificarlo. Il pacchetto è disponibile e possibile.',
      ['pacchetto'],
      ['modificarlo', 'possibile'],
    ],
    [
      'ru',
      'Драйвер поддерживается ядром. Этот драйвер поддерживается везде. Драйвер сопровождался ошибками.',
      ['драйвер'],
      ['поддерживается', 'сопровождался'],
    ],
    // Two spellings of Portuguese ("projecto", "projeto") and one sound written two ways ("arranque", "arranca") are one word.
    [
      'pt',
      'O projecto Debian cresce. O projeto tem regras. O projecto aceita donativos. Cada projeto tem membros. O disco tem um arranque rápido. O disco arranca depressa. O arranque é simples.',
      ['projecto', 'arranque'],
      ['projeto', 'arranca'],
    ],
    [
      'es',
      'El arranque del disco es rápido. El disco arranca solo. Cada arranque lee el disco. El sistema arranca sin ayuda.',
      ['arranque', 'disco'],
      ['arranca'],
    ],
    // A noun in "-ив" keeps its end, so its forms meet; a word one of whose forms is an adjective's is no tag.
    [
      'ru',
      'Выберите дистрибутив. Версия дистрибутива важна. Каждый дистрибутив имеет пакеты. В составе дистрибутива есть программное обеспечение. О программном обеспечении написано много. Пакеты программного обеспечения свободны.',
      ['дистрибутив', 'пакеты'],
      ['дистрибутива', 'программное', 'программном', 'программного'],
    ],
  ])('%s', (lang, text, wanted, unwanted) => {
    const got = tags(text, lang);
    // toContain on an array compares whole elements, so "pakete" does not count as "paket" and a
    // row can demand one while banning the other. The word is passed as the failure message
    // because several rows share a language and the test title shows only that.
    for (const w of wanted) expect(got, w).toContain(w);
    // An empty result would pass this loop; the loop before it catches that, as every row wants at
    // least one tag.
    for (const w of unwanted) expect(got, w).not.toContain(w);
  });

  it('shows the form the text uses most, and keeps a noun with a verb ending when an article stands before it', () => {
    // "paquets" occurs twice against one "paquet", so the plural is shown. "dossier" ends like an
    // infinitive, but afterDeterminer stays set for a form once one occurrence has set it, so a
    // single "Le dossier" is enough.
    expect(tags('Les paquets sont là. Les paquets sont prêts. Le paquet est là. Chaque dossier est vide. Le dossier est là.', 'fr')).toEqual(
      expect.arrayContaining(['paquets', 'dossier']),
    );
  });
});
