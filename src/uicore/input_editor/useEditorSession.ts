// The editor's state over the session lists: opening, typing, selecting, removing, cleaning, and
// mirroring the lists into the database.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper/types';

import { WordCounter } from '@/lib/wordCounter';
import { lifecycle } from '@/platform/lifecycle';
import { DatabaseHelper } from '@/utils/db_manager/DatabaseHelper';
import { Global, textsState } from '@/utils/Global';
import type { OriginScreen } from '@/utils/originScreen';
import { loadSettingsFromLocalPrefs } from '@/utils/settings/localPrefs';
import { showSnackbar } from '@/utils/snackbar';
import { snippetsRestored } from '@/utils/snippetRestore';
import { reportSnippetsNotSaved, reportSnippetsSaved } from '@/utils/storageTrouble';
import { makeStore } from '@/utils/store';
import { applyCleanup, applyTyping, openEditor, type Opening, removeCurrent, selectPage, tapCard } from './model';
import { readSession, writeSession } from './session';
import { createSnippetPersister, PERSIST_DEBOUNCE_MS, type SnippetPersister } from './snippetPersister';
import { useLongTextView } from './useLongTextView';

export const MSG_REMOVED = 'Text removed from list.';

/**
 * Past this length the field is not spell-checked: the browser checks the whole text again at
 * every key, which took most of a keystroke's time with 30,000 words (p95 17 ms against 4 ms).
 */
export const SPELLCHECK_MAX_CHARS = 20_000;

/** Set on the element itself, so that no redraw is needed as the text crosses the length. */
function checkSpelling(field: HTMLTextAreaElement | null, text: string): void {
  const on = String(text.length <= SPELLCHECK_MAX_CHARS);
  if (field && field.getAttribute('spellcheck') !== on) field.setAttribute('spellcheck', on);
}
const REMOVED_MESSAGE_MS = 1000;

export function createEditorPersister(): SnippetPersister {
  return createSnippetPersister(
    async () => {
      await snippetsRestored();
      return DatabaseHelper.instance;
    },
    () => {
      const s = readSession();
      return { names: s.names, bodies: s.bodies };
    },
    PERSIST_DEBOUNCE_MS,
    {
      // Another window's snippets, kept in the table after this one's, show here too.
      onAdded: (added) => {
        const s = readSession();
        writeSession({ ...s, names: [...s.names, ...added.names], bodies: [...s.bodies, ...added.bodies] });
      },
      onFailure: reportSnippetsNotSaved,
      onSaved: reportSnippetsSaved,
    },
  );
}

/** What the editor was asked to open for: the marker, and the last snippet at that moment. */
export interface OpenRequest {
  origin: OriginScreen;
  newest: number;
}

export const openRequestNow = (): OpenRequest => ({ origin: Global.originScreen, newest: readSession().bodies.length - 1 });

export function useEditorSession(request: OpenRequest = openRequestNow()) {
  // The opening is worked out once, from the state as the editor finds it.
  const [opening] = useState<Opening>(() => openEditor(request.origin, readSession(), request.newest));
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  // The count lives in a store of its own: a keystroke redraws the count, not the whole editor.
  const [counter] = useState(() => new WordCounter(opening.fieldText));
  const [wordCount] = useState(() => makeStore({ count: counter.value }));
  const setWordCount = useCallback((count: number) => wordCount.store.setState({ count }), [wordCount]);
  const longView = useLongTextView(opening.fieldText, counter.value);
  const { show: showLong } = longView;
  const [currentPage, setCurrentPage] = useState(opening.currentPage);
  const currentPageRef = useRef(opening.currentPage);
  const [openedForShare, setOpenedForShare] = useState(opening.openedForShare);
  const [homeButton, setHomeButton] = useState(opening.homeButton);
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const [placeToken, setPlaceToken] = useState(0);
  const persister = useMemo(createEditorPersister, []);

  const setPage = (page: number) => {
    currentPageRef.current = page;
    setCurrentPage(page);
  };

  /** Puts a text into the field; the word count follows, as for typing. */
  const setField = useCallback(
    (text: string) => {
      if (fieldRef.current) fieldRef.current.value = text;
      checkSpelling(fieldRef.current, text);
      const words = counter.reset(text);
      setWordCount(words);
      showLong(text, words);
    },
    [counter, setWordCount, showLong],
  );

  const fieldText = () => fieldRef.current?.value ?? '';

  /**
   * The write before "Summarize" and forward. An empty list is written only when the user emptied
   * it (a write is pending): otherwise it would wipe stored snippets that could not be read at start.
   */
  const persistNow = useCallback(() => (readSession().bodies.length > 0 ? persister.persist() : persister.flush()), [persister]);

  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The caret goes to the start, as it was for a field made with its text: setting `value` puts it
    // at the end, and a long text then opened (or, after "Edit", scrolled) at its last line.
    if (fieldRef.current) {
      fieldRef.current.value = opening.fieldText;
      fieldRef.current.setSelectionRange(0, 0);
    }
    checkSpelling(fieldRef.current, opening.fieldText);
    // Not waited for: the method picker follows `autoMode` once the settings are in.
    loadSettingsFromLocalPrefs().catch((error: unknown) => console.log('settings could not be read: ' + String(error)));
    // Only the indices: the lists may have grown since the opening was worked out (the saved
    // snippets come back from the database while the editor opens), and must not be set back.
    textsState.setState({ currentTextIndex: opening.session.currentTextIndex, lastSelectedTextIndex: opening.session.lastSelectedTextIndex });
    Global.originScreen = '';
    if (opening.persist) void persister.persist();
  }, [opening, persister]);

  // Closing: write the lists when there are any; a pending write goes first either way.
  useEffect(
    () => () => {
      if (readSession().bodies.length > 0) void persister.persist();
      else void persister.dispose();
    },
    [persister],
  );

  // Going to the background: a phone may end the app there, so what was typed is written now.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    void lifecycle
      .onStateChange((state) => {
        if (state === 'paused' || state === 'inactive' || state === 'detached') void persister.flush();
      })
      .then((unsubscribe) => (gone ? unsubscribe() : (stop = unsubscribe)));
    return () => {
      gone = true;
      stop?.();
    };
  }, [persister]);

  const onTyped = useCallback(() => {
    const text = fieldText();
    checkSpelling(fieldRef.current, text);
    // Only the words around the edit are counted again: a 30,000-word text stays quick to type in.
    setWordCount(counter.update(text, fieldRef.current?.selectionEnd ?? -1));
    const before = readSession();
    const after = applyTyping(before, text);
    if (after !== before) {
      writeSession(after);
      persister.schedule();
    }
    // Typing with nothing selected started a snippet: its card is the centred one from now on.
    if (after.currentTextIndex !== currentPageRef.current) {
      setPage(after.currentTextIndex);
      setPlaceToken((n) => n + 1);
    }
  }, [counter, persister, setWordCount]);

  const onSwipe = useCallback(
    (page: number) => {
      if (page === currentPageRef.current) return;
      const picked = selectPage(readSession(), page);
      if (!picked) return;
      writeSession(picked.session);
      setPage(page);
      setField(picked.view.fieldText);
    },
    [setField],
  );

  const onTapCard = useCallback(
    (tapped: number) => {
      const picked = tapCard(readSession(), currentPageRef.current, tapped);
      if (!picked) return;
      writeSession(picked.session);
      if (picked.view.currentPage !== currentPageRef.current) {
        setPage(picked.view.currentPage);
        setPlaceToken((n) => n + 1);
      }
      setField(picked.view.fieldText);
      Global.originScreen = '';
    },
    [setField],
  );

  const onRemove = useCallback(() => {
    const removal = removeCurrent(readSession(), currentPageRef.current);
    if (!removal) return;
    writeSession(removal.session);
    if (removal.view) {
      setPage(removal.view.currentPage);
      setField(removal.view.fieldText);
      setPlaceToken((n) => n + 1);
    }
    showSnackbar(MSG_REMOVED, { durationMs: REMOVED_MESSAGE_MS });
    // A removal is one deliberate step: it is written at once, not after a pause as typing is.
    void persister.persist();
  }, [persister, setField]);

  const onCleanup = useCallback(() => {
    fieldRef.current?.blur();
    const before = readSession();
    const { session, fieldText: cleaned } = applyCleanup(before, fieldText());
    setField(cleaned);
    // Only a changed list is written: with nothing in it, a write would wipe the stored snippets
    // (for instance ones that could not be read at start-up).
    if (session !== before) {
      writeSession(session);
      persister.schedule();
    }
  }, [persister, setField]);

  return {
    opening,
    longView,
    fieldRef,
    fieldText,
    wordCount,
    currentPage,
    currentPageRef,
    openedForShare,
    setOpenedForShare,
    homeButton,
    setHomeButton,
    swiper,
    setSwiper,
    placeToken,
    persister,
    persistNow,
    onTyped,
    onSwipe,
    onTapCard,
    onRemove,
    onCleanup,
  };
}

export type EditorSession = ReturnType<typeof useEditorSession>;
