// Messages between the PDF screen and its PDF workers. A worker may have more than one reading
// under way (a file picked during the warm-up reads, a stopped one that has not yet seen it): `id`
// names each, so that a late message of a stopped one is told apart.
import type { PageRange, PasswordReason, PdfPart } from '../pdf';

export type PdfWorkerRequest =
  /** `share`: as `PdfExtractOptions.share`; `ask`: it may ask for a password. */
  | { kind: 'read'; id: number; bytes: Uint8Array; password?: string; pages?: PageRange; share?: { index: number; of: number }; ask: boolean }
  /** No password means the user gave up. */
  | { kind: 'password'; id: number; password?: string }
  | { kind: 'stop'; id: number };

/** Why a reading failed, as the reader's errors say it. */
export type PdfFailure = 'cancelled' | 'needs password' | 'unreadable';

export type PdfWorkerReply =
  /** Sent once, when the worker's code is loaded. */
  | { kind: 'loaded' }
  /** The file is open (the worker reads on without waiting). */
  | { kind: 'opened'; id: number; pageCount: number; password?: string }
  | { kind: 'ask'; id: number; reason: PasswordReason }
  | { kind: 'page'; id: number; page: number; pageCount: number }
  | { kind: 'done'; id: number; part: PdfPart }
  | { kind: 'failed'; id: number; failure: PdfFailure; message: string };
