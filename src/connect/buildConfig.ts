// Values fixed in the build that both the app and our own back-end need to agree on.
// Plain constants only, so the Node server can import this module too.

/** The seven-letter word with which this client identifies itself in every summary request. */
export const DEFAULT_CLIENT_WORD = 'Kestrel';

/** Fixed "DAB" value of every summary request. */
export const REQUEST_DAB = '5000';

/** Request kind code of the user registration. */
export const REGISTRATION_KIND = 'S_I';

export const SUMMARY_PATH = '/summ';
export const REGISTRATION_PATH = '/summ/initusr';
