// App-wide state through which screens hand data to each other. Screens are opened without
// arguments; everything they need travels through `Global` and `Texts`.
//
// Both records are backed by one store: assigning a field (`Global.userId = id`) updates the store
// and every screen that reads the field through `useGlobal`/`useTexts` redraws. The lists of `Texts`
// are read-only arrays: replace them (or use `Texts.append`), never mutate them in place.
import type { SummaryLength } from '@/lib/engine/summaryLength';
import type { SummarySection } from '@/lib/longText/layout';
import type { PartJob } from '@/lib/longText/partJob';
import type { RemoteConfigPlugin } from '@/platform/remote-config/definitions';
import type { OriginScreen } from './originScreen';
import { makeStore } from './store';

export interface GlobalFields {
  remoteConfig: RemoteConfigPlugin | undefined;
  serverBaseUrl: string | undefined;
  userId: string | undefined;
  sharedIncomingText: string | undefined;
  originScreen: OriginScreen;
  textToSummarize: string | undefined;
  flagString: string | undefined;
  longTextRequest: boolean;
  summarizeAnyway: boolean;
  summaryText: string;
  entitiesText: string | undefined;
  textLanguage: string | undefined;
  analyticsData: string | undefined;
  minParagraphWords: number;
  searchCommonText: boolean;
  searchHeaders: boolean;
  searchLists: boolean;
  autoMode: boolean;
  summaryLength: SummaryLength;
  /** Summaries are made on the device when the back-end cannot be reached. */
  summarizeOnDevice: boolean;
  /** The result on show was made on the device. */
  summarizedOnDevice: boolean;
  /** The parts of a text too long for one request, for the run to summarize one after another. */
  textParts: readonly PartJob[] | undefined;
  /** The number of parts the result on show was made of (0: one request). */
  summaryParts: number;
  /** The result on show in its sections, when it was made of parts. */
  summarySections: readonly SummarySection[] | undefined;
}

export interface TextsFields {
  currentSessionAllTexts: readonly string[];
  currentSessionTextNames: readonly string[];
  currentTextIndex: number;
  lastSelectedTextIndex: number;
}

export function initialGlobal(): GlobalFields {
  return {
    remoteConfig: undefined,
    serverBaseUrl: undefined,
    userId: undefined,
    sharedIncomingText: undefined,
    originScreen: '',
    textToSummarize: undefined,
    flagString: undefined,
    longTextRequest: false,
    summarizeAnyway: false,
    summaryText: '',
    entitiesText: undefined,
    textLanguage: undefined,
    analyticsData: undefined,
    minParagraphWords: 100,
    searchCommonText: true,
    searchHeaders: false,
    searchLists: false,
    autoMode: true,
    summaryLength: 'Medium',
    summarizeOnDevice: true,
    summarizedOnDevice: false,
    textParts: undefined,
    summaryParts: 0,
    summarySections: undefined,
  };
}

export function initialTexts(): TextsFields {
  return { currentSessionAllTexts: [], currentSessionTextNames: [], currentTextIndex: -1, lastSelectedTextIndex: -1 };
}

const globalStore = makeStore<GlobalFields>(initialGlobal());
const textsStore = makeStore<TextsFields>(initialTexts());

export const globalState = globalStore.store;
export const textsState = textsStore.store;
export const useGlobal = globalStore.useSlice;
export const useTexts = textsStore.useSlice;

/** Defines one accessor per field so that `record.field = v` writes through the store. */
function fieldsOf<T extends object>(store: { getState(): T; setState(p: Partial<T>): void }, keys: (keyof T)[]): T {
  const record = {} as T;
  for (const key of keys) {
    Object.defineProperty(record, key, {
      enumerable: true,
      get: () => store.getState()[key],
      set: (value: T[typeof key]) => store.setState({ [key]: value } as unknown as Partial<T>),
    });
  }
  return record;
}

export const Global = fieldsOf(globalState, Object.keys(initialGlobal()) as (keyof GlobalFields)[]) as GlobalFields;

type TextsServices = {
  /** Appends one body and its name in the same step, so the two lists never differ in length. */
  append(body: string, name: string): void;
};

export const Texts: TextsFields & TextsServices = Object.assign(fieldsOf(textsState, Object.keys(initialTexts()) as (keyof TextsFields)[]), {
  append(body: string, name: string) {
    const s = textsState.getState();
    textsState.setState({
      currentSessionAllTexts: [...s.currentSessionAllTexts, body],
      currentSessionTextNames: [...s.currentSessionTextNames, name],
    });
  },
});

/** Back to the values of a fresh start (tests). */
export function resetGlobalState(): void {
  globalState.setState(initialGlobal());
  textsState.setState(initialTexts());
}
