// What the reading screens show and offer of the readers, apart from the readers' code: a screen
// that imports these does not load the parsers, which run in the extraction worker.
import { cutNotice, READER_MAX_WORDS } from './readLimits';

export const DOCUMENT_EXTENSIONS = ['doc', 'txt', 'docx', 'rtf'] as const;
export const DOCUMENT_MIME_TYPES = [
  'text/plain',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/rtf',
  'text/rtf',
];

/** Files the document reader does not read, but another screen of the app does. */
const PICTURE = 'This is a picture: read it with "Scan" on the home screen.';
const WEB_PAGE = 'This is a web page: read it with "From web" on the home screen.';
// A Map, so that a name like "x.constructor" finds nothing rather than an object's own property.
const READ_ELSEWHERE = new Map<string, string>([
  ['pdf', 'This is a PDF file: open it with "PDF file" on the home screen.'],
  ['png', PICTURE],
  ['jpg', PICTURE],
  ['jpeg', PICTURE],
  ['webp', PICTURE],
  ['html', WEB_PAGE],
  ['htm', WEB_PAGE],
]);

/** Where to read a file the document reader does not take, by its extension in any case; undefined for the rest. */
export function readElsewhere(fileName: string): string | undefined {
  return READ_ELSEWHERE.get(extensionOf(fileName));
}

/** A file name's extension in lower case; '' when it has none. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

export const DOCUMENT_CUT_NOTICE = cutNotice('file', READER_MAX_WORDS);

export const PAGE_CUT_NOTICE = cutNotice('page', READER_MAX_WORDS);

export const PAGE_TEXT_IN_LISTS = 'The text of this page is in lists. Turn on "Inside lists" in the settings to read it.';
