// Request records of the two back-end calls and their exact compact JSON bodies.
//
// Members appear in a fixed order with no white space outside the values. Each value is written as
// a JSON string (JSON.stringify): for every value the protocol allows (base64, digits, the user-id
// alphabet, fixed words) that is byte for byte the plain quoted text, and a stray quotation mark or
// backslash can no longer break the body.
import { REGISTRATION_KIND, REQUEST_DAB } from './buildConfig';
import { DEFAULT_SUMMARY_LENGTH, LENGTH_KEY, type SummaryLength } from './summaryLength';

function compactBody(members: readonly (readonly [string, string])[]): string {
  return '{' + members.map(([key, value]) => JSON.stringify(key) + ':' + JSON.stringify(value)).join(',') + '}';
}

/**
 * Summary request: client word, base64 text, flag string, user id, the fixed "5000", and the
 * summary length when it is not the default.
 */
export class APIRequestObject {
  constructor(
    readonly Token: string,
    readonly Text: string,
    readonly Flags: string,
    readonly Security: string,
    readonly DAB: string = REQUEST_DAB,
    readonly length: SummaryLength = DEFAULT_SUMMARY_LENGTH,
  ) {}

  private members(): [string, string][] {
    const members: [string, string][] = [
      ['Token', this.Token],
      ['Text', this.Text],
      ['Flags', this.Flags],
      ['Security', this.Security],
      ['DAB', this.DAB],
    ];
    if (this.length !== DEFAULT_SUMMARY_LENGTH) members.push([LENGTH_KEY, this.length]);
    return members;
  }

  dataToPOST(): string {
    return compactBody(this.members());
  }

  /** One line for the diagnostic log: every field but the client word; `text` says how to write the text. */
  describe(text: (value: string) => string = (value) => value): string {
    return this.members()
      .filter(([key]) => key !== 'Token')
      .map(([key, value]) => `${key}: ${key === 'Text' ? text(value) : value}`)
      .join(', ');
  }
}

/** User registration: the kind code "S_I", the user id and an empty "PID". */
export class PAPIo {
  readonly Token: string = REGISTRATION_KIND;
  readonly PID: string = '';

  constructor(readonly uid: string) {}

  dataToPOST(): string {
    return compactBody([
      ['Token', this.Token],
      ['uid', this.uid],
      ['PID', this.PID],
    ]);
  }
}
