// Reader of the analytics record that comes with a summary ("AD" of the reply):
//   gender part "#" sentiment part, e.g. "31.5/female;52.0/male;16.5/unknown;#12.0:55.0:33.0:neutral".
// Pure: the analytics screen and the server's own tests read the record through it.

export interface AnalyticsRecord {
  /** Shares in percent; an entry that is absent leaves its share 0. */
  female: number;
  male: number;
  unknown: number;
  neg: number;
  neut: number;
  pos: number;
  /** The general sentiment word, as it came. */
  sentimentWord: string;
}

class Unreadable extends Error {}

/** A decimal or exponent number, white space around it allowed; anything else is unreadable. */
const NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function numberOf(text: string): number {
  if (!NUMBER.test(text)) throw new Unreadable(`not a number: ${JSON.stringify(text)}`);
  const value = Number(text);
  // "1e999" is decimal notation but no share: it would draw an endless section.
  if (!Number.isFinite(value)) throw new Unreadable(`not a finite number: ${JSON.stringify(text)}`);
  return value;
}

type GenderShares = Pick<AnalyticsRecord, 'female' | 'male' | 'unknown'>;

/** One gender entry "number/label". A later entry with the same label overwrites an earlier one. */
function readEntry(piece: string, shares: GenderShares): void {
  const parts = piece.split('/');
  if (parts.length < 2) throw new Unreadable(`no "/" in ${JSON.stringify(piece)}`);
  const value = numberOf(parts[0]);
  const label = parts[1];
  if (label === 'female' || label === 'male' || label === 'unknown') shares[label] = value;
}

function readGender(part: string, log: (line: string) => void): GenderShares {
  const shares: GenderShares = { female: 0, male: 0, unknown: 0 };
  // Each entry ends with ";", so k pieces hold k - 1 entries.
  const pieces = part.split(';');
  switch (pieces.length) {
    case 2:
    case 4:
      for (const piece of pieces.slice(0, -1)) readEntry(piece, shares);
      break;
    case 3:
      // Two entries (the last ";" missing after three, or two proper ones): each read on its own.
      for (const piece of pieces.slice(0, 2)) {
        try {
          readEntry(piece, shares);
        } catch (error) {
          log(`Analytics entry skipped: ${(error as Error).message}`);
        }
      }
      break;
    default:
      // Any other count: no entry is read and the shares stay 0.
      break;
  }
  return shares;
}

/**
 * Reads the record; `null` means it cannot be read and the screen shows its no-data text.
 * Only the first two "#"-parts and the first four sentiment fields are read.
 */
export function readAnalyticsRecord(analyticsData: string, log: (line: string) => void = () => undefined): AnalyticsRecord | null {
  try {
    const parts = analyticsData.split('#');
    if (parts.length < 2) throw new Unreadable('no "#"');
    const gender = readGender(parts[0], log);
    const fields = parts[1].split(':');
    if (fields.length < 4) throw new Unreadable('fewer than four sentiment fields');
    return {
      ...gender,
      neg: numberOf(fields[0]),
      neut: numberOf(fields[1]),
      pos: numberOf(fields[2]),
      sentimentWord: fields[3],
    };
  } catch (error) {
    if (error instanceof Unreadable) return null;
    throw error;
  }
}

/** The shortest digits that give the number back, written out without an exponent ("1e-7" → "0.0000001"). */
function plainDecimal(x: number): string {
  const text = String(x);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const sign = text.startsWith('-') ? '-' : '';
  const mantissa = text.slice(sign.length, e);
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const pointAt = (point < 0 ? mantissa.length : point) + Number(text.slice(e + 1));
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return sign + digits + '0'.repeat(pointAt - digits.length);
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/** A pie section's title: the share in its shortest decimal form that has a decimal point, then "%". */
export function shareTitle(share: number): string {
  const text = plainDecimal(share);
  return (text.includes('.') ? text : text + '.0') + '%';
}

/** A bar's height on the 0-10 scale of a share in percent. */
export function barHeight(share: number): number {
  return (share / 100) * 10;
}

/** The label above a bar: its height rounded, halves away from zero; nothing when that is 0. */
export function barLabel(height: number): string {
  const rounded = Math.sign(height) * Math.round(Math.abs(height));
  return rounded === 0 ? '' : String(rounded);
}
