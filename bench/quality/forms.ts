// The forms a text arrives in. The same article is measured as extracted (one line a printed
// line), with the lines of each paragraph joined (as a PDF reader's copy or a cleaned-up web page
// gives it), and with each page run into one paragraph (a copy that lost every line break).

export type Form = 'extracted' | 'joined' | 'pages';
export const FORMS: readonly Form[] = ['extracted', 'joined', 'pages'];

/** Blank lines and form feeds stay paragraph breaks; the lines between them become one line. */
export function linesJoined(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/(\f|\n[ \t]*(?:\n[ \t]*)+)/)
    .map((part, i) => (i % 2 === 1 ? part : part.replace(/[ \t]*\n[ \t]*/g, ' ').trim()))
    .join('');
}

/** Each page (form feeds part them; a text without any is one page) on one line. */
export function pagesJoined(text: string): string {
  return text
    .split('\f')
    .map((page) => page.replace(/\s+/g, ' ').trim())
    .join('\f');
}

export function inForm(text: string, form: Form): string {
  return form === 'extracted' ? text : form === 'joined' ? linesJoined(text) : pagesJoined(text);
}
