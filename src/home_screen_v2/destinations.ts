// The screens the home tiles open. A tile whose screen is not part of this build yet is not shown.
import { settingsScreen } from '@/uicore/settings_screen/openSettings';
import { lazyScreen, type LazyScreen } from '@/utils/lazyScreen';

export type Destination = LazyScreen;

export const destinations: {
  webScraper?: Destination;
  pdfParser?: Destination;
  imageScanner?: Destination;
  documentReader?: Destination;
  textsLibrary?: Destination;
  inputEditor: Destination;
  profile?: Destination;
  settings?: Destination;
} = {
  webScraper: lazyScreen(() => import('@/uicore/web_scraper/WebScraper').then((m) => m.WebScraper)),
  pdfParser: lazyScreen(() => import('@/uicore/pdf_parser/PDFParsingScreen').then((m) => m.PDFParsingScreen)),
  imageScanner: lazyScreen(() => import('@/uicore/image_scanner/ImageScanner').then((m) => m.ImageScanner)),
  documentReader: lazyScreen(() => import('@/uicore/google_drive/GoogleDriveHandler').then((m) => m.GoogleDriveHandler)),
  inputEditor: lazyScreen(() => import('@/uicore/input_editor/InputEditor').then((m) => m.InputEditor)),
  textsLibrary: lazyScreen(() => import('@/uicore/texts_library/TextsLibrary').then((m) => m.TextsLibrary)),
  profile: lazyScreen(() => import('@/uicore/profile_screen/ProfileScreen').then((m) => m.ProfileScreen)),
  settings: settingsScreen,
};

/** Fetches every screen's code once the first screen is up, so a tap never waits for it. */
export function preloadDestinations(): void {
  const run = () => Object.values(destinations).forEach((d) => d?.preload());
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1000);
}
