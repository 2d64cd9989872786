// Back-end protocol: the client, its request and reply records, and the base64 helpers.
export { GetGoing, CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, type GetGoingOptions } from './GetGoing';
export { APIRequestObject, PAPIo } from './requests';
export { APIResponseObject, PAPIro, ReplyFormatError } from './replies';
export { utf8ToBase64, base64ToUtf8, unwrapBase64, wrapBase64, isStandardBase64 } from './base64';
export { DEFAULT_CLIENT_WORD } from './buildConfig';
export { SUMMARY_LENGTHS, DEFAULT_SUMMARY_LENGTH, isSummaryLength, type SummaryLength } from './summaryLength';
export { buildClientWord } from './clientWord';
export type { FetchLike, PostResult } from './transport';
export { failureMessage, MSG_NO_SERVER, type SummaryFailure } from './summaryFailure';
