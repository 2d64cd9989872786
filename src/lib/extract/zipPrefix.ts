// The first bytes of one entry of a ZIP package in memory, unpacked a slice at a time and no
// further than asked: a part too large to hold whole is still read up to a cap, and a ZIP bomb
// never unpacks more than a slice past it.
import { Inflate } from 'fflate';

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;
/** Packed bytes handed to the inflater at once: at most about a thousand times this (1 MB) comes out. */
const SLICE = 1024;

export interface ZipEntry {
  method: number;
  /** the packed bytes */
  data: Uint8Array;
}

/** The entry named `name`, found through the central directory; undefined when it has none. */
export function findZipEntry(zip: Uint8Array, name: string): ZipEntry | undefined {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // The end record is the last thing in the file, after a comment of at most 65,535 bytes.
  let end = -1;
  for (let at = zip.length - 22; at >= Math.max(0, zip.length - 22 - 0xffff); at--) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) {
      end = at;
      break;
    }
  }
  if (end < 0) return undefined;
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const wanted = new TextEncoder().encode(name);
  for (let i = 0; i < count && at + 46 <= zip.length; i++) {
    if (view.getUint32(at, true) !== DIRECTORY_ENTRY) return undefined;
    const method = view.getUint16(at + 10, true);
    const packed = view.getUint32(at + 20, true);
    const nameLength = view.getUint16(at + 28, true);
    const next = at + 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    const entryName = zip.subarray(at + 46, at + 46 + nameLength);
    if (entryName.length === wanted.length && entryName.every((b, k) => b === wanted[k])) {
      const local = view.getUint32(at + 42, true);
      if (local + 30 > zip.length || view.getUint32(local, true) !== LOCAL_HEADER) return undefined;
      const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
      return { method, data: zip.subarray(start, Math.min(zip.length, start + packed)) };
    }
    at = next;
  }
  return undefined;
}

/** Thrown by `unpackPrefix` when the entry cannot be unpacked (an unknown method, damaged data). */
export class UnreadableEntry extends Error {}

/**
 * The entry's first `maxBytes` unpacked bytes (all of them when it is shorter), and whether more
 * followed. `looksRight` sees the first slice that comes out and may refuse the entry at once.
 */
export function unpackPrefix(entry: ZipEntry, maxBytes: number, looksRight: (head: Uint8Array) => boolean): { bytes: Uint8Array; more: boolean } {
  if (entry.method === STORED) {
    if (!looksRight(entry.data.subarray(0, SLICE))) throw new UnreadableEntry('the entry does not hold what it should');
    return { bytes: entry.data.subarray(0, maxBytes), more: entry.data.length > maxBytes };
  }
  if (entry.method !== DEFLATED) throw new UnreadableEntry(`unknown packing method ${entry.method}`);
  // One buffer of the cap, filled as the slices come out: no second copy of the whole.
  const out = new Uint8Array(maxBytes);
  let total = 0;
  let checked = false;
  let ended = false;
  const inflater = new Inflate((chunk, final) => {
    if (!checked && chunk.length > 0) {
      checked = true;
      if (!looksRight(chunk)) throw new UnreadableEntry('the entry does not hold what it should');
    }
    if (total < maxBytes) out.set(chunk.subarray(0, maxBytes - total), total);
    total += chunk.length;
    if (final) ended = true;
  });
  try {
    for (let at = 0; at < entry.data.length && total <= maxBytes && !ended; at += SLICE) {
      inflater.push(entry.data.subarray(at, at + SLICE), at + SLICE >= entry.data.length);
    }
  } catch (error) {
    throw error instanceof UnreadableEntry ? error : new UnreadableEntry(String(error));
  }
  const bytes = out.subarray(0, Math.min(total, maxBytes));
  return { bytes, more: total > maxBytes };
}
