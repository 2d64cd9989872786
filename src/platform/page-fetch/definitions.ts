/** A page as fetched: the final status after redirects, the body as text and the address it came from. */
export interface PageReply {
  status: number;
  body: string;
  finalUrl: string;
}

export interface PageFetchPlugin {
  /**
   * One GET (10 s connect and 10 s receive time-outs, at most 5 redirects, 10 MB at most).
   * Fails with a `FetchFailure` whose description reads "PageFetch [kind]: message".
   */
  get(url: string, options?: { signal?: AbortSignal }): Promise<PageReply>;
}
