import { splitSentences } from './segment';

/** The sentences of a text as the engine reads them, each with whether it can be a summary sentence. */
const read = (text: string, lang: string) => splitSentences(text, lang).map((s) => [s.text, s.whole]);

describe('sentence rules per script', () => {
  it.each([
    // A sentence may open on a command's name in lower case where the script has no capitals.
    [
      'ja',
      'aptitude コマンドはパッケージを管理します。apt-get も使えます。',
      [
        ['aptitude コマンドはパッケージを管理します。', true],
        ['apt-get も使えます。', true],
      ],
    ],
    [
      'zh',
      'dpkg 命令可以安装软件包。apt 也可以。',
      [
        ['dpkg 命令可以安装软件包。', true],
        ['apt 也可以。', true],
      ],
    ],
    // A full-width bracket after a full stop opens the next sentence and stays with it.
    [
      'ja',
      'パッケージを更新します。（詳しくは第三章を参照してください。）次に再起動します。',
      [
        ['パッケージを更新します。', true],
        ['（詳しくは第三章を参照してください。）', true],
        ['次に再起動します。', true],
      ],
    ],
    [
      'zh',
      '系统会自动更新。（详见第三章。）然后重新启动。',
      [
        ['系统会自动更新。', true],
        ['（详见第三章。）', true],
        ['然后重新启动。', true],
      ],
    ],
    // A Han character between spaces is a word, not a piece of a formula.
    [
      'zh',
      '它的下载时间为 2023-02-02 ，共有 3 个 版本 和 5 份 提交。这是第二句话。',
      [
        ['它的下载时间为 2023-02-02 ，共有 3 个 版本 和 5 份 提交。', true],
        ['这是第二句话。', true],
      ],
    ],
    // Prose that ends on a number is no table of contents entry; a short title with its section number is.
    [
      'fr',
      'Le système démarre sur le premier disque du contrôleur de périphérique 0. Il est possible de changer cela.',
      [
        ['Le système démarre sur le premier disque du contrôleur de périphérique 0.', true],
        ['Il est possible de changer cela.', true],
      ],
    ],
    [
      'ru',
      'Система загружается с диска на контроллере номер 0. Это можно изменить в настройках.',
      [
        ['Система загружается с диска на контроллере номер 0.', true],
        ['Это можно изменить в настройках.', true],
      ],
    ],
    [
      'en',
      'The system starts from the first disk on the controller number 0. You can change that.',
      [
        ['The system starts from the first disk on the controller number 0.', true],
        ['You can change that.', true],
      ],
    ],
    ['en', 'Partitioning the disks 4.\n\nThe installer asks you which disk to use.', [['The installer asks you which disk to use.', true]]],
    [
      'en',
      'The installer then asks you which of the disks to use, starting with disk 2. It waits.',
      [
        ['The installer then asks you which of the disks to use, starting with disk 2.', true],
        ['It waits.', true],
      ],
    ],
    // German ordinals only where an ordinal can stand.
    [
      'de',
      'Die Platte hat die SCSI-Gerätenummer 0. Es ist die erste Platte.',
      [
        ['Die Platte hat die SCSI-Gerätenummer 0.', true],
        ['Es ist die erste Platte.', true],
      ],
    ],
    [
      'de',
      'Die Installation geht nach dem Neustart weiter mit Schritt 2. Danach startet der Rechner neu.',
      [
        ['Die Installation geht nach dem Neustart weiter mit Schritt 2.', true],
        ['Danach startet der Rechner neu.', true],
      ],
    ],
    [
      'de',
      'Am 3. Oktober ist Feiertag. Der 2. Teil folgt im Mai.',
      [
        ['Am 3. Oktober ist Feiertag.', true],
        ['Der 2. Teil folgt im Mai.', true],
      ],
    ],
  ])('%s: %s', (lang, text, sentences) => {
    expect(read(text, lang)).toEqual(sentences);
  });

  /** The kind of each sentence and whether it can be a summary sentence. */
  const kinds = (text: string, lang: string) => splitSentences(text, lang).map((s) => [s.kind, s.whole]);
  const body = (lang: string) => ({ ja: 'インストーラーは二つの画面を持っています。', zh: '安装程序有两种界面。' })[lang] ?? 'The installer has two screens.';

  it.each([
    ['en', 'Chapter 6. Using the Debian Installer', 2],
    ['fr', 'Chapitre 6. Comment utiliser l’installateur Debian ?', 2],
    ['pt', 'Capítulo 10. Debian e o kernel.', 2],
    ['ru', 'Глава 6. Использование программы установки Debian', 2],
    ['ja', '第6章 Debian インストーラーの使用法', 1],
    ['ja', '付録B preseed を利用したインストールの自動化', 1],
    ['zh', '第 6 章 使用 Debian 安装程序', 1],
    ['zh', '附录 B. 使用预置自动进行安装', 1],
  ])('%s: the title after its part’s number is a heading, whatever ends it: %s', (lang, title, parts) => {
    expect(kinds(`${title}\n\n${body(lang)}`, lang)).toEqual([...Array.from({ length: parts }, () => ['heading', false]), ['text', true]]);
  });

  it('keeps prose that opens on a part of the text as prose', () => {
    expect(kinds('Chapter 6 describes the installer.', 'en')).toEqual([['text', true]]);
    expect(kinds('第6章ではインストーラーについて説明します。', 'ja')).toEqual([['text', true]]);
  });
});
