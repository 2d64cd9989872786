/*
 * Serves canned answers by exact address and notes what was requested, so page fetching can be
 * tested without a network.
 */
import { FetchFailure } from '@/lib/extract/fetchFailure';
import type { PageFetchPlugin, PageReply } from './definitions';

type Answer = PageReply | FetchFailure | (() => Promise<PageReply>);

/** Pages by address for tests; an unknown address fails as a connection error. */
export class FakePageFetch implements PageFetchPlugin {
  readonly requested: string[] = [];
  constructor(public pages: Record<string, Answer> = {}) {}

  async get(url: string): Promise<PageReply> {
    // Recorded before the lookup, so requests that fail are listed too.
    this.requested.push(url);
    const answer = this.pages[url];
    if (answer === undefined) throw FetchFailure.of('connection error', `Could not connect to ${url}.`);
    if (answer instanceof FetchFailure) throw answer;
    // A function answer runs anew on each request.
    return typeof answer === 'function' ? answer() : answer;
  }
}
