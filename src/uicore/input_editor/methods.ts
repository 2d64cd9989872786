// Summarization methods offered by the editor's picker and the flag string sent with a request.
import type { Mode } from '@/lib/engine/outcome';

export const METHODS = [
  { label: 'Compact mode (recommended)', code: '01' },
  { label: 'Standard Mode 1', code: '00' },
  { label: 'Standard Mode 2', code: '03' },
  { label: 'Short text mode', code: '04' },
  { label: 'Synonymizer [ENG only][ALPHA]', code: '05' },
] as const satisfies readonly { label: string; code: Mode }[];

export type MethodLabel = (typeof METHODS)[number]['label'];

export const SYNONYMIZER_LABEL: MethodLabel = 'Synonymizer [ENG only][ALPHA]';

/** The four fixed characters after the two-digit mode code (the tail of the start value "000055"). */
export const FLAG_TAIL = '0055';

export function modeCodeOf(label: MethodLabel): Mode {
  return METHODS.find((m) => m.label === label)?.code ?? METHODS[0].code;
}

export function flagStringFor(modeCode: Mode): string {
  return modeCode + FLAG_TAIL;
}
