// Reading and writing the session lists of the global state as one snapshot.
import { textsState } from '@/utils/Global';
import type { Session } from './model';

export function readSession(): Session {
  const s = textsState.getState();
  return {
    bodies: s.currentSessionAllTexts,
    names: s.currentSessionTextNames,
    currentTextIndex: s.currentTextIndex,
    lastSelectedTextIndex: s.lastSelectedTextIndex,
  };
}

/** One store update, so the two lists never differ in length for a reader. */
export function writeSession(s: Session): void {
  textsState.setState({
    currentSessionAllTexts: s.bodies,
    currentSessionTextNames: s.names,
    currentTextIndex: s.currentTextIndex,
    lastSelectedTextIndex: s.lastSelectedTextIndex,
  });
}
