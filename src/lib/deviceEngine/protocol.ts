// Messages between the screen's thread and the summary engine's worker.
import type { Mode } from '@/lib/engine/outcome';
import type { SummaryLength } from '@/lib/engine/summaryLength';

/** The modes the engine runs on the device; "05" needs the lexical database of the back-end. */
export const DEVICE_MODES = ['00', '01', '03', '04'] as const satisfies readonly Mode[];
export type DeviceMode = (typeof DEVICE_MODES)[number];

export function isDeviceMode(mode: string): mode is DeviceMode {
  return (DEVICE_MODES as readonly string[]).includes(mode);
}

export interface EngineJob {
  id: number;
  text: string;
  mode: DeviceMode;
  length: SummaryLength;
}

/** `reply` is the JSON body the back-end would send for the same text and mode. */
export type EngineReply = { id: number; reply: string } | { id: number; error: string };
