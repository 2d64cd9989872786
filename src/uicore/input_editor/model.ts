// The editor's rules over the session lists, free of any UI: what opening, typing, removing a
// card, cleaning white space and the forward button do. Each takes a snapshot and returns the next.
import type { OriginScreen } from '@/utils/originScreen';

export const EDITOR_TEXT_NAME = 'Editor text';

export interface Session {
  bodies: readonly string[];
  names: readonly string[];
  currentTextIndex: number;
  lastSelectedTextIndex: number;
}

export interface EditorView {
  /** Index of the centred card; -1 when no snippet is selected. */
  currentPage: number;
  fieldText: string;
}

export interface Opening extends EditorView {
  session: Session;
  openedForShare: boolean;
  homeButton: boolean;
  /** Whether the lists should be written to my_table now. */
  persist: boolean;
}

const isIndex = (list: readonly unknown[], i: number) => Number.isInteger(i) && i >= 0 && i < list.length;

/**
 * How the editor presents itself, by what happened just before it opened. `newest` is the last
 * index when the editor was asked to open: snippets read back from the database while it waited
 * come after it, and the one just added is still the one to show.
 */
export function openEditor(origin: OriginScreen, s: Session, newest = s.bodies.length - 1): Opening {
  let { currentTextIndex, lastSelectedTextIndex } = s;
  const last = s.bodies.length - 1;
  let currentPage = 0;
  let fieldText = '';
  let openedForShare = false;
  let homeButton = false;
  const selectLast = () => {
    const added = isIndex(s.bodies, newest) ? newest : last;
    fieldText = s.bodies[added] ?? '';
    currentTextIndex = lastSelectedTextIndex = currentPage = added;
  };

  switch (origin) {
    case 'got_pasted_into':
    case 'pdf_parser':
    case 'scanned_text':
      selectLast();
      break;
    case 'parsed_url':
      selectLast();
      homeButton = true;
      break;
    case 'text_shared_to_app': {
      // The intake names the shared snippet as the remembered one; it is the first when the share
      // came before the saved snippets were read, the last when it came later.
      const shared = isIndex(s.bodies, lastSelectedTextIndex) ? lastSelectedTextIndex : 0;
      fieldText = s.bodies[shared] ?? '';
      currentTextIndex = lastSelectedTextIndex = currentPage = shared;
      openedForShare = true;
      break;
    }
    case 'output_screen':
      // An index left over from removed snippets selects nothing: the field stays empty.
      currentTextIndex = currentPage = isIndex(s.bodies, lastSelectedTextIndex) ? lastSelectedTextIndex : -1;
      break;
    case '':
      if (lastSelectedTextIndex === 0 || lastSelectedTextIndex > last) {
        currentPage = lastSelectedTextIndex = 0;
      } else {
        currentPage = lastSelectedTextIndex;
      }
      break;
    default:
      // A marker the editor does not act on: the remembered snippet is shown below, so the centred
      // card (and its close icon) must be that one too, not card 0.
      currentPage = isIndex(s.bodies, lastSelectedTextIndex) ? lastSelectedTextIndex : -1;
      break;
  }

  if (s.bodies.length === 0) currentPage = 0;
  // The field shows the remembered snippet when there is one. `currentTextIndex` always names the
  // snippet whose body is in the field (or -1), so that typing never overwrites a snippet that is
  // not the one on screen.
  if (isIndex(s.bodies, lastSelectedTextIndex)) {
    fieldText = s.bodies[lastSelectedTextIndex];
    currentTextIndex = lastSelectedTextIndex;
  } else if (s.bodies.length > 0) {
    fieldText = '';
    currentTextIndex = -1;
  }

  return {
    session: { ...s, currentTextIndex, lastSelectedTextIndex },
    currentPage,
    fieldText,
    openedForShare,
    homeButton,
    persist: s.bodies.length > 0,
  };
}

/**
 * The user typed: the field's text goes into the current snippet. With none selected (an empty
 * list, or a fresh start that selects nothing) it starts a new snippet "Editor text", which becomes
 * the current and remembered one, so that nothing typed is kept nowhere.
 */
export function applyTyping(s: Session, fieldText: string): Session {
  if (!isIndex(s.bodies, s.currentTextIndex)) {
    const k = s.bodies.length;
    return { bodies: [...s.bodies, fieldText], names: [...s.names, EDITOR_TEXT_NAME], currentTextIndex: k, lastSelectedTextIndex: k };
  }
  const i = s.currentTextIndex;
  // Only the typed body changes: the list is copied, not mapped through.
  const bodies = s.bodies.slice();
  bodies[i] = fieldText;
  return { ...s, bodies };
}

/** A card became the centred one (swipe) or was tapped: it is the current and remembered snippet. */
export function selectPage(s: Session, page: number): { session: Session; view: EditorView } | null {
  if (!isIndex(s.bodies, page)) return null;
  return {
    session: { ...s, currentTextIndex: page, lastSelectedTextIndex: page },
    view: { currentPage: page, fieldText: s.bodies[page] },
  };
}

/**
 * A tap on a card. With a card current, the tap re-selects the current page's snippet, whichever
 * card was tapped. With none current (a fresh start leaves the page at -1), the tapped card is
 * selected, so that a single restored snippet can still be opened.
 */
export function tapCard(s: Session, currentPage: number, tapped: number): { session: Session; view: EditorView } | null {
  return selectPage(s, isIndex(s.bodies, currentPage) ? currentPage : tapped);
}

export interface Removal {
  session: Session;
  /** The new view, or null when the field keeps its text (the last snippet went). */
  view: EditorView | null;
  /** Whether the strip must be placed anew at the new page (the next card moved into place). */
  replaceStrip: boolean;
}

/** The close icon of the current card: remove it and pick the snippet that takes its place. */
export function removeCurrent(s: Session, page: number): Removal | null {
  const n = s.bodies.length;
  if (!isIndex(s.bodies, page)) return null;
  const bodies = s.bodies.filter((_, i) => i !== page);
  const names = s.names.filter((_, i) => i !== page);
  if (n === 1) return { session: { ...s, bodies, names }, view: null, replaceStrip: false };
  let k: number;
  let replaceStrip = false;
  if (n === 2) k = 0;
  else if (page === n - 1) k = page - 1;
  else {
    k = page;
    replaceStrip = true;
  }
  return {
    session: { bodies, names, currentTextIndex: k, lastSelectedTextIndex: k },
    view: { currentPage: k, fieldText: bodies[k] },
    replaceStrip,
  };
}

/** Every run of white space becomes one blank; nothing is trimmed. */
export function cleanupWhitespace(text: string): string {
  return text.replace(/\s+/g, ' ').replace(/\n+/g, ' ');
}

/** "Cleanup whitespace": the cleaned text goes into the field and into the current snippet. */
export function applyCleanup(s: Session, fieldText: string): { session: Session; fieldText: string } {
  const cleaned = cleanupWhitespace(fieldText);
  if (!isIndex(s.bodies, s.currentTextIndex)) return { session: s, fieldText: cleaned };
  return { session: { ...s, bodies: s.bodies.map((b, i) => (i === s.currentTextIndex ? cleaned : b)) }, fieldText: cleaned };
}

/** Forward reopens the results after coming back from them, else only when there is a summary. */
export function canGoForward(origin: OriginScreen, summaryText: string): boolean {
  return origin === 'output_screen' || summaryText.length >= 11;
}
