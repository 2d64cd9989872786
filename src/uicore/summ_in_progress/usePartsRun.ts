// The run over the parts of a long text: progress, Cancel, a failed part tried again alone, and
// the results of the parts made into one result once they are all done (or when the user asks).
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SummaryLength } from '@/connect';
import { composeParts, type PartOutcome, type SummarySentence, summarySentences } from '@/lib/longText/layout';
import type { PartJob } from '@/lib/longText/partJob';
import { globalState } from '@/utils/Global';
import { replaceScreen } from '@/utils/screenRegistry';
import type { DeviceEngine, SummaryPost } from './model';
import { type PartState, runParts } from './partsRun';
import { useRunControl } from './runControl';

export interface PartsRunServices {
  post: SummaryPost;
  device: DeviceEngine;
  userId: string;
  summaryLength: SummaryLength;
}

export type PartsView = { phase: 'running'; current: number; states: readonly PartState[] } | { phase: 'stopped'; states: readonly PartState[] };

/** The parts' results as the one result the results screen shows. */
export function showParts(jobs: readonly PartJob[], states: readonly PartState[], sentences?: ReadonlyMap<number, readonly SummarySentence[]>): void {
  const outcomes: PartOutcome[] = jobs.map((job, i) => {
    const s = states[i];
    return { title: job.title, words: job.words, reply: s.kind === 'done' ? s.result : undefined };
  });
  // Rewrites (synonyms) are the text itself: no summary of the whole above them.
  const { sections, ...result } = composeParts(outcomes, { withWhole: jobs[0]?.flagString.slice(0, 2) !== '05', sentences });
  globalState.setState({
    ...result,
    summarySections: sections,
    summarizedOnDevice: states.some((s) => s.kind === 'done' && s.onDevice),
    summaryParts: jobs.length,
    originScreen: 'summ_processed',
  });
  // The results open in a task of their own: making the result and laying it out are each long.
  setTimeout(() => void replaceScreen('output'), 0);
}

export function usePartsRun(jobs: readonly PartJob[], services: () => PartsRunServices, startDelayMs: number) {
  const [view, setView] = useState<PartsView>(() => ({ phase: 'running', current: 0, states: jobs.map(() => ({ kind: 'waiting' }) as const) }));
  const states = useRef<readonly PartState[]>(view.states);
  const control = useRunControl();
  /** The part under way is being made on the device: said on the screen. */
  const [onDevice, setOnDevice] = useState(false);
  const mounted = useRef(true);
  /** Each done part's summary sentences, worked out while the next part is away. */
  const sentences = useRef(new Map<number, readonly SummarySentence[]>());
  const prepare = (now: readonly PartState[]) =>
    now.forEach((s, i) => {
      if (s.kind === 'done' && !sentences.current.has(i)) sentences.current.set(i, summarySentences(s.result.summaryText, i, s.result.textLanguage));
      else if (s.kind !== 'done') sentences.current.delete(i);
    });

  const run = useCallback(
    async (which?: (i: number) => boolean) => {
      const s = services();
      const ended = await runParts(
        jobs,
        states.current,
        {
          ...s,
          signal: control.signal,
          onFallback: () => mounted.current && setOnDevice(true),
          onPart: (current, now) => {
            states.current = now;
            if (current >= 0 && mounted.current) {
              setOnDevice(false);
              setView({ phase: 'running', current, states: now });
            }
            // While this part's request is away, the last one's sentences are read.
            if (current >= 0) setTimeout(() => prepare(now), 0);
          },
        },
        which,
      );
      if (!ended || !mounted.current) return;
      states.current = ended;
      if (ended.every((p) => p.kind === 'done')) {
        // Leaving by itself: a "Cancel" tapped now must not close the results.
        control.end();
        showParts(jobs, ended, sentences.current);
      } else setView({ phase: 'stopped', states: ended });
    },
    [jobs, services, control],
  );

  // One run per screen, started once after the pause; a Cancel before it ends it at once.
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      setTimeout(() => void run(), startDelayMs);
    }
    return () => {
      mounted.current = false;
    };
  }, [run, startDelayMs]);

  // Stopping leaves the editor as it was: nothing of the run reaches the global state.
  const cancel = control.cancel;

  /** The failed part again, and the parts after it that were never reached. */
  const tryAgain = useCallback(
    (index: number) => {
      const before = states.current;
      void run((i) => i === index || (i > index && before[i].kind === 'waiting'));
    },
    [run],
  );

  const showWhatWasDone = useCallback(() => {
    control.end();
    showParts(jobs, states.current, sentences.current);
  }, [jobs, control]);

  return { view, onDevice, cancel, tryAgain, showWhatWasDone };
}
