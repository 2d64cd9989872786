// Back-end protocol: the client, its request and reply records, and the base64 helpers.
export { DEFAULT_CLIENT_WORD } from './buildConfig';
export { buildClientWord } from './clientWord';
export { CONNECT_TIMEOUT_MS, GetGoing, type GetGoingOptions, RECEIVE_TIMEOUT_MS } from './GetGoing';
export { APIResponseObject, PAPIro, ReplyFormatError } from './replies';
export { APIRequestObject, PAPIo } from './requests';
export { failureMessage, MSG_NO_SERVER, type SummaryFailure } from './summaryFailure';
export type { FetchLike, PostResult } from './transport';
export { base64ToUtf8, isStandardBase64, unwrapBase64, utf8ToBase64, wrapBase64 } from '@/lib/base64';
export { DEFAULT_SUMMARY_LENGTH, isSummaryLength, SUMMARY_LENGTHS, type SummaryLength } from '@/lib/engine/summaryLength';
