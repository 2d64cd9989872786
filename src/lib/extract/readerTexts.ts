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

export const DOCUMENT_CUT_NOTICE = cutNotice('file', READER_MAX_WORDS);

export const PAGE_CUT_NOTICE = cutNotice('page', READER_MAX_WORDS);

export const PAGE_TEXT_IN_LISTS = 'The text of this page is in lists. Turn on "Inside lists" in the settings to read it.';
