// The shared-content intake: texts and links that other apps share into this one become a new
// snippet for the editor or an address for the web page extractor, and the root shows that screen.
import type { SharedMediaFile, ShareIntentPlugin, Unsubscribe } from '@/platform/share-intent';
import { Global, Texts } from '@/utils/Global';
import { makeStore } from '@/utils/store';
import { isWebLink } from './sharedLink';
import { shellState } from './shellState';

export const SHARED_TEXT_NAME = 'Pasted into the app';

export type SharedScreen = 'WebScraper' | 'InputEditor';

export interface SharedContentState {
  /** The pending shared text: received, not yet taken in. */
  _sharedText: string | undefined;
  /** The last list of shared files (recorded and logged only). */
  _sharedMedia: readonly SharedMediaFile[];
  /** Which screen the root shows for the content taken in last. */
  sharedScreen: SharedScreen | undefined;
}

const initial = (): SharedContentState => ({ _sharedText: undefined, _sharedMedia: [], sharedScreen: undefined });
const shared = makeStore<SharedContentState>(initial());
export const sharedContentState = shared.store;
export const useSharedContent = shared.useSlice;

export interface SharedContentDeps {
  receiver: ShareIntentPlugin;
  /** Opens the web page extractor over the current screen. */
  openWebScraper(): Promise<void>;
}

export interface SharedContentIntake {
  getSharedText(): Promise<void>;
  /** Cancels the share subscriptions (the shell goes away). */
  dispose(): void;
}

const pathsOf = (files: readonly SharedMediaFile[]) => files.map((f) => f.path).join(',');

export function createSharedContentIntake({ receiver, openWebScraper }: SharedContentDeps): SharedContentIntake {
  let _intentDataStreamSubscription: Promise<Unsubscribe>[] | undefined;
  let disposed = false;

  const setPending = (text: string) => sharedContentState.setState({ _sharedText: text });

  /** Takes the pending text in, if there is one worth taking; it is no longer pending afterwards. */
  const takeInPending = () => {
    const text = sharedContentState.getState()._sharedText;
    if (text === undefined) return;
    // Cleared first, so that a later return to the foreground does not bring the same text in again.
    sharedContentState.setState({ _sharedText: undefined });
    if (text.trim() === '') return;
    takeIn(text);
  };

  const takeIn = (text: string) => {
    if (isWebLink(text)) {
      Global.sharedIncomingText = text.trim();
      Global.originScreen = 'url_shared_to_app';
      sharedContentState.setState({ sharedScreen: 'WebScraper' });
      if (!shellState.getState()._isLoading) {
        openWebScraper().catch(() => console.log('Could not open WebScraper, probably another context error :<'));
      }
    } else {
      Global.sharedIncomingText = text;
      Global.originScreen = 'text_shared_to_app';
      Texts.append(text, SHARED_TEXT_NAME);
      // The editor, opened for a shared text, shows this snippet, wherever it stands in the list.
      Texts.lastSelectedTextIndex = Texts.currentSessionAllTexts.length - 1;
      sharedContentState.setState({ sharedScreen: 'InputEditor' });
    }
    shellState.setState({ _sharedContentArrived: true });
  };

  const subscribe = () => {
    const failed = (lead: string) => (error: unknown) => {
      console.log(lead + String(error));
      return () => undefined;
    };
    const media = receiver
      .onMedia((files) => {
        if (disposed) return;
        sharedContentState.setState({ _sharedMedia: files });
        console.log('Shared media stream lol:' + pathsOf(files));
      }, failed('getIntentDataStream error: '))
      .catch(failed('getIntentDataStream error: '));
    const texts = receiver
      .onText((text) => {
        if (disposed) return;
        setPending(text);
        console.log(text);
        // A share made while the app runs is taken in when it arrives: the return to the
        // foreground may have come before it.
        takeInPending();
      }, failed('getLinkStream error: '))
      .catch(failed('getLinkStream error: '));
    _intentDataStreamSubscription = [media, texts];
  };

  async function getSharedText(): Promise<void> {
    if (!_intentDataStreamSubscription && !disposed) subscribe();

    try {
      receiver.getInitialMedia().then(
        (files) => {
          sharedContentState.setState({ _sharedMedia: files });
          console.log('Shared media:' + pathsOf(files));
        },
        () => console.log('oops! bad share!'),
      );
    } catch {
      console.log('oops! bad share!');
    }

    const initialText = receiver.getInitialText().then(
      (text) => {
        if (typeof text !== 'string') return;
        setPending(text);
        console.log('Shared text: ' + text);
        // Taken in on arrival: it comes after the look for a pending text below, and waiting for
        // the next return to the foreground would leave the share unseen until then.
        takeInPending();
      },
      (error: unknown) => console.log('Shared text could not be read: ' + String(error)),
    );

    takeInPending();
    await initialText;
  }

  return {
    getSharedText,
    dispose() {
      disposed = true;
      const subscriptions = _intentDataStreamSubscription ?? [];
      _intentDataStreamSubscription = undefined;
      subscriptions.forEach((s) => void s.then((stop) => stop()));
    },
  };
}

/** Back to a fresh start (tests). */
export function resetSharedContent(): void {
  sharedContentState.setState(initial());
}
