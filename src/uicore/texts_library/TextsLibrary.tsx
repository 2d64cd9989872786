// The texts library: every result saved from the results screen, one card each, in stored order or by date.
// Read once per opening, and again when another tab or window of the app changed the texts. A
// removal takes the card out where the user is (the list keeps its place) and offers "Undo".
import { useEffect, useMemo, useRef, useState } from 'react';

import { Styles } from '@/styles';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { Icon } from '@/utils/components/Icon';
import { RaisedButton } from '@/utils/components/RaisedButton';
import { Spinner } from '@/utils/components/Spinner';
import { MSG_REMOVED, TextCardHost } from '@/utils/components/text_card/TextCard';
import { TOUCH_TARGET } from '@/utils/components/text_card/touchTarget';
import { DatabaseHelper } from '@/utils/db_manager/DatabaseHelper';
import type { LibraryOrder, LibraryText } from '@/utils/db_manager/records';
import { closePage } from '@/utils/navigation';
import { loadLibraryOrder, saveLibraryOrder } from '@/utils/settings/libraryOrder';
import { showSnackbar } from '@/utils/snackbar';
import { CardList } from './CardList';
import { OrderChoice } from './OrderChoice';
import { LocalEdits, neighbourAfterRemoval, withEntryBack, withoutEntry } from './removal';
import { filterEntries, type LibraryEntry, prepareSearch } from './search';
import './textsLibrary.css';

export const MSG_PARTLY_READ = 'Could not read all saved texts. Please open the library again.';
export const EMPTY_LIBRARY = 'No saved texts yet!\n\nNew texts will appear here after you select to save them after summarization.';

/** As many texts as fill a tall screen: shown while the whole library is read. */
const FIRST_TEXTS = 12;

const toEntry = (row: LibraryText): LibraryEntry => ({
  body: row.txt_body,
  tags: row.txt_tags,
  id: row._id,
  savedAt: row.saved_at ?? null,
  onDevice: row.on_device === 1,
});

/** Gives the first texts at once and then the whole library (once only when it is that small). */
async function readLibrary(order: LibraryOrder, show: (entries: LibraryEntry[], complete: boolean) => void): Promise<void> {
  const first = await DatabaseHelper.instance.getLibrary(order, FIRST_TEXTS);
  if (first.length < FIRST_TEXTS) return show(first.map(toEntry), true);
  show(first.map(toEntry), false);
  try {
    show((await DatabaseHelper.instance.getLibrary(order)).map(toEntry), true);
  } catch (error) {
    // The first cards stay; the user must not take the missing ones for lost.
    showSnackbar(MSG_PARTLY_READ, { icon: 'warning', color: toCss(Colors.red) });
    throw error;
  }
}

export const NO_MATCH = 'No saved text holds all of these words.';

export const textsCount = (n: number) => (n === 1 ? '1 text' : `${n} texts`);

export const MSG_UNDO_FAILED = 'Could not put the text back. Please save it again from its summary.';
/** How long "Undo" stays on offer after a removal. */
export const UNDO_MS = 5000;

export function TextsLibrary() {
  const [entries, setEntries] = useState<LibraryEntry[] | undefined>();
  const [complete, setComplete] = useState(false);
  const [query, setQuery] = useState('');
  const [host, setHost] = useState<HTMLElement | null>(null);

  // Removals and undos made here while a read was under way: that read may not hold them yet.
  const edits = useRef(new LocalEdits());
  const [generation, setGeneration] = useState(0);
  /** undefined until the kept choice is read */
  const [order, setOrder] = useState<LibraryOrder | undefined>();
  useEffect(() => {
    let live = true;
    void loadLibraryOrder().then((kept) => live && setOrder((o) => o ?? kept));
    return () => {
      live = false;
    };
  }, []);
  const chooseOrder = (next: LibraryOrder) => {
    setOrder(next);
    saveLibraryOrder(next);
  };
  useEffect(() => DatabaseHelper.instance.onChangeElsewhere(() => setGeneration((g) => g + 1)), []);
  useEffect(() => {
    if (!order) return;
    let live = true;
    // A failed read leaves the spinner (or the cards read before); the back gesture still closes the screen.
    // A read that starts now sees every edit made so far.
    const overlay = (edits.current = new LocalEdits());
    readLibrary(order, (read, all) => {
      if (!live) return;
      setEntries(overlay.applyTo(read));
      setComplete(all);
    }).catch((error: unknown) => console.log('Could not read the texts library: ' + String(error)));
    return () => {
      live = false;
    };
  }, [generation, order]);

  useEffect(() => (entries && complete ? prepareSearch(entries) : undefined), [entries, complete]);
  const shown = useMemo(() => (entries ? filterEntries(entries, query) : []), [entries, query]);

  const heading = useRef<HTMLHeadingElement>(null);
  const [focus, setFocus] = useState<{ id: number } | undefined>();
  const focusOn = (entry: LibraryEntry | undefined) => {
    if (entry) setFocus({ id: entry.id });
    else requestAnimationFrame(() => heading.current?.focus());
  };

  const undo = async (row: LibraryText) => {
    try {
      const back = { ...toEntry(row), id: await DatabaseHelper.instance.restoreTextToLib(row) };
      edits.current.restored(row._id, back);
      setEntries((list) => list && withEntryBack(list, back));
      focusOn(back);
    } catch (error) {
      console.log('Could not put the text back: ' + String(error));
      showSnackbar(MSG_UNDO_FAILED, { icon: 'warning', color: toCss(Colors.red) });
    }
  };

  const removed = (entry: LibraryEntry, row: LibraryText | undefined) => {
    focusOn(neighbourAfterRemoval(shown, entry.id));
    edits.current.removed(entry.id);
    setEntries((list) => list && withoutEntry(list, entry.id));
    // A row another window had removed already cannot be put back: nothing to undo then.
    const action = row && { label: 'Undo', run: () => void undo(row) };
    showSnackbar(MSG_REMOVED, { icon: 'infoOutline', color: toCss(Colors.blue), ...(action && { action, durationMs: UNDO_MS }) });
  };

  if (!entries) {
    return (
      <div className="texts-library centred-fill">
        <Spinner />
      </div>
    );
  }
  const iconSize = Math.max(24, Styles.iconSize * 0.6);
  return (
    <div className="texts-library" ref={setHost}>
      <TextCardHost.Provider value={host}>
        <header className="texts-library__header">
          <RaisedButton
            onTap={closePage}
            label="Back"
            bevel={1}
            paddingSides={10}
            paddingTopAndBottom={10}
            className="texts-library__back"
            style={TOUCH_TARGET}
          >
            <Icon name="back" size={iconSize} color={Colors.darkGrey} />
          </RaisedButton>
          <h1 ref={heading} tabIndex={-1} className="texts-library__title" style={Styles.titleLight}>
            Texts Library
          </h1>
        </header>
        {entries.length === 0 ? (
          <p className="texts-library__empty" style={Styles.buttonLight}>
            {EMPTY_LIBRARY}
          </p>
        ) : (
          <>
            <div className="texts-library__search">
              <input
                type="search"
                className="texts-library__search-field"
                style={Styles.textFieldLight}
                aria-label="Search saved texts"
                placeholder="Search saved texts"
                value={query}
                onChange={(e) => setQuery(e.target.value)}
              />
              <span className="texts-library__count" style={Styles.textFieldLight} role="status">
                {!complete ? '' : query.trim() === '' ? textsCount(entries.length) : `${shown.length} of ${entries.length}`}
              </span>
            </div>
            {order && <OrderChoice order={order} onChoose={chooseOrder} />}
            {shown.length === 0 && query.trim() !== '' ? (
              <p className="texts-library__empty" style={Styles.buttonLight}>
                {NO_MATCH}
              </p>
            ) : (
              <CardList entries={shown} onRemoved={removed} focus={focus} />
            )}
          </>
        )}
      </TextCardHost.Provider>
    </div>
  );
}
