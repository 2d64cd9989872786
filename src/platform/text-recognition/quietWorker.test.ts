/*
 * Runs the wrapper's source text as a function body, with a recording console and a recording
 * `importScripts` in the place of the worker's globals, so neither a worker nor the engine is
 * needed.
 */
import { QUIET_WORKER_SOURCE } from './quietWorker';

describe("the OCR engine's worker wrapper", () => {
  it("drops the engine's notes from the console, keeps every other line, then starts the engine's worker", () => {
    const written: string[] = [];
    const started: string[] = [];
    const fakeConsole = {
      error: (...args: unknown[]) => written.push('error ' + args.join(' ')),
      warn: (...args: unknown[]) => written.push('warn ' + args.join(' ')),
      log: (...args: unknown[]) => written.push('log ' + args.join(' ')),
    };
    // The parameter names shadow the globals the source uses, so the wrapper patches `fakeConsole`
    // in place and the calls below pass its filter.
    new Function('console', 'importScripts', QUIET_WORKER_SOURCE)(fakeConsole, (url: string) => started.push(url));
    fakeConsole.error('Estimating resolution as 312');
    fakeConsole.warn('Detected 14 diacritics');
    fakeConsole.error('Error in pixReadMem: Unknown format: no pix returned');
    fakeConsole.log('Estimating the weather', 3);
    expect(written).toEqual(['error Error in pixReadMem: Unknown format: no pix returned', 'log Estimating the weather 3']);
    expect(started).toEqual(['worker.min.js']);
  });
});
