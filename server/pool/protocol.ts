// Messages between the server and its pool threads. A job goes in two steps: the thread checks
// the request body ("checked" or "refused"), the server decides whether to admit it, and only then
// tells the thread to do the work ("go") or to forget the job ("drop").

export type ToWorker = { type: 'job'; id: number; body: Uint8Array; context: unknown } | { type: 'go'; id: number } | { type: 'drop'; id: number };

/** Each answer may say how many bytes the thread's heap holds now (for the server's memory budget). */
export type FromWorker = (
  | { type: 'checked'; id: number; checked: unknown }
  | { type: 'refused'; id: number; status: number; reason: string }
  | { type: 'done'; id: number; outcome: unknown }
  | { type: 'failed'; id: number; error: string }
) & { memory?: number };
