// Screens know each other by name only: a screen opens another through `openScreen('name')`, and the
// loaders behind the names (`src/uicore/screens.ts`) are installed once at start. So no screen
// imports another, and each screen's code loads when it is first opened.
import type { LazyScreen } from './lazyScreen';
import { openPage, replacePage } from './navigation';

export interface ScreenRegistry {
  home: LazyScreen;
  inputEditor: LazyScreen;
  summInProgress: LazyScreen;
  output: LazyScreen;
  analytics: LazyScreen;
  showInText: LazyScreen;
  webScraper: LazyScreen;
  pdfParser: LazyScreen;
  imageScanner: LazyScreen;
  documentReader: LazyScreen;
  textsLibrary: LazyScreen;
  profile: LazyScreen;
  settings: LazyScreen;
  help: LazyScreen;
}

export type ScreenName = keyof ScreenRegistry;

let installed: ScreenRegistry | undefined;

export function installScreens(registry: ScreenRegistry): void {
  installed = registry;
}

/** The screen behind a name, as a component that draws it (a spinner while its code loads). */
export function screen(name: ScreenName): LazyScreen {
  if (!installed) throw new Error('The screens are not installed: call installScreens first.');
  return installed[name];
}

/** Opens the named screen over the top one; resolves when it has been closed. */
export function openScreen(name: ScreenName): Promise<void> {
  return openPage(screen(name)());
}

/** Puts the named screen in place of the top one. */
export function replaceScreen(name: ScreenName): Promise<void> {
  return replacePage(screen(name)());
}

/** Fetches the code of the named screens once the app is idle, so a tap never waits for it. */
export function preloadScreens(names: readonly ScreenName[]): void {
  const run = () => names.forEach((name) => screen(name).preload());
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1000);
}
