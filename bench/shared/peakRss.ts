// This process's peak resident memory in KB. On Linux, getrusage's maxRSS of a process that a big
// parent started counts the parent's memory at the fork (a 20 MB child of a 400 MB parent reports
// 400 MB); the kernel's high-water mark of the process's own memory (VmHWM) starts afresh at exec.
import { readFileSync } from 'node:fs';

export function peakRssKb(): number {
  try {
    const kb = readFileSync('/proc/self/status', 'utf8').match(/VmHWM:\s+(\d+)/)?.[1];
    if (kb) return Number(kb);
  } catch {
    // Not Linux.
  }
  return process.resourceUsage().maxRSS;
}
