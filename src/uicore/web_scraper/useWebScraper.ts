// The web extractor's state: the URL form, the fetch under way and its outcome. Each fetch has a
// number; an outcome that arrives after "Try again", a newer fetch or closing is dropped.
import { useEffect, useRef, useState } from 'react';

import { MSG_TOO_LONG } from '@/lib/extract/readLimits';
import { isValidUrl } from '@/lib/extract/url';
import { prepareWebTextWorker, releaseWebTextWorker } from '@/lib/extract/workers/inWorker';
import { clipboard } from '@/platform/clipboard';
import { pageFetch } from '@/platform/page-fetch';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { Global } from '@/utils/Global';
import { readPaste } from '@/utils/paste';
import { showSnackbar } from '@/utils/snackbar';
import { getTextFromUrl, MSG_EXTRACTION_FAILED, MSG_INVALID_URL } from './model';

/** "Invalid URL." is a plain bar of one second. */
export const INVALID_URL_MESSAGE_MS = 1000;

export type WebScraperView = 'form' | 'progress' | 'results' | 'error';

export function useWebScraper() {
  const [url, setUrl] = useState('');
  const [result, setResult] = useState('');
  const [view, setView] = useState<WebScraperView>('form');
  const [fetchFailed, setFetchFailed] = useState(false);
  const [details, setDetails] = useState('');
  /** The description of a failure the fetch did not absorb itself (the error view). */
  const [failure, setFailure] = useState('');
  const [openedFromShare, setOpenedFromShare] = useState(false);
  /** The shown text stopped at the word cap. */
  const [cut, setCut] = useState(false);
  /** Why the last fetch gave no text: it stays on the results, not only in the bar that goes. */
  const [notice, setNotice] = useState('');
  /** Lists were left out and hold all the page's words. */
  const [inLists, setInLists] = useState(false);
  const current = useRef<{ id: number; controller: AbortController } | undefined>(undefined);
  const nextId = useRef(1);

  // On first showing: a URL shared from another app fills the field (the user still starts it).
  useEffect(() => {
    if (Global.originScreen === 'url_shared_to_app') {
      setOpenedFromShare(true);
      setUrl(Global.sharedIncomingText ?? '');
    }
    // The worker for the first page starts now, while the user types or pastes the address.
    prepareWebTextWorker();
    return () => {
      current.current?.controller.abort();
      releaseWebTextWorker();
    };
  }, []);

  const dropCurrent = () => {
    current.current?.controller.abort();
    current.current = undefined;
  };

  const start = () => {
    if (!isValidUrl(url)) {
      showSnackbar(MSG_INVALID_URL, { durationMs: INVALID_URL_MESSAGE_MS });
      return;
    }
    dropCurrent();
    const task = { id: nextId.current++, controller: new AbortController() };
    current.current = task;
    // A page that fails must not show the previous page's text, nor hand it over under its address.
    setResult('');
    setCut(false);
    setNotice('');
    setInLists(false);
    setView('progress');
    const settings = {
      minParagraphWords: Global.minParagraphWords,
      searchCommonText: Global.searchCommonText,
      searchHeaders: Global.searchHeaders,
      searchLists: Global.searchLists,
    };
    getTextFromUrl(url, settings, pageFetch, task.controller.signal).then(
      (outcome) => {
        if (current.current?.id !== task.id) return;
        if (outcome.kind === 'cancelled') return;
        if (outcome.kind === 'text') {
          setResult(outcome.text);
          setCut(outcome.cut);
          setInLists(outcome.inLists);
          setFetchFailed(false);
        } else {
          const message = outcome.kind === 'too-long' ? MSG_TOO_LONG : outcome.kind === 'fetch-failed' ? outcome.details : MSG_EXTRACTION_FAILED;
          if (outcome.kind === 'fetch-failed') {
            setFetchFailed(true);
            setDetails(outcome.details);
          }
          setNotice(message);
          showSnackbar(message, { icon: 'info', color: toCss(Colors.red) });
        }
        setView('results');
      },
      (error: unknown) => {
        if (current.current?.id !== task.id) return;
        console.log(`Web extraction failed: ${String(error)}`);
        setFailure(error instanceof Error ? error.message : String(error));
        setView('error');
      },
    );
  };

  const backToForm = () => {
    dropCurrent();
    setView('form');
  };

  const paste = async () => {
    const pasted = await readPaste(clipboard);
    if (pasted.kind === 'none') showSnackbar(pasted.message);
    else setUrl(pasted.text);
  };

  /** What the error view shows under "Details:". */
  const errorDetails = fetchFailed ? details : failure;

  return { url, setUrl, result, cut, notice, inLists, view, fetchFailed, details, errorDetails, openedFromShare, setOpenedFromShare, start, backToForm, paste };
}
