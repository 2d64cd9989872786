// The name the user types for an exported PDF becomes one plain file name in the export folder:
// it can never name a folder, climb out of one ("..") or carry characters file systems refuse.

const EXTENSION = '.pdf';
/** File systems allow 255 bytes per name; this leaves room for the extension and a copy suffix. */
const MAX_NAME_BYTES = 200;
// Path separators, the characters Windows and Android's shared storage refuse, and control characters.
// eslint-disable-next-line no-control-regex
const REFUSED = /[/\\<>:"|?*\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;
const RESERVED_ON_WINDOWS = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** Cuts at whole characters (never half a surrogate pair) so the name fits the byte limit. */
function capBytes(text: string, max: number): string {
  if (utf8Length(text) <= max) return text;
  let out = '';
  let bytes = 0;
  for (const ch of text) {
    const size = utf8Length(ch);
    if (bytes + size > max) break;
    out += ch;
    bytes += size;
  }
  return out;
}

/**
 * The file name ("report" gives "report.pdf") for a typed name, or undefined when nothing usable is
 * left (an empty name, only dots or blanks). A name that already ends in ".pdf" keeps one extension.
 */
export function pdfFileName(typed: string): string | undefined {
  let name = typed.normalize('NFC').replace(REFUSED, '_').trim();
  if (name.toLowerCase().endsWith(EXTENSION)) name = name.slice(0, -EXTENSION.length);
  // Leading dots would hide the file or make it ".."; trailing dots and blanks are dropped by some systems.
  name = name.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  name = capBytes(name, MAX_NAME_BYTES).replace(/[.\s]+$/, '');
  if (name === '') return undefined;
  if (RESERVED_ON_WINDOWS.test(name)) name += '_';
  return name + EXTENSION;
}
