// Every screen by name with its loader. Screens open each other through `openScreen(name)`
// (utils/screenRegistry), never by importing one another; the shell installs this table at start.
import { lazyScreen } from '@/utils/lazyScreen';
import type { ScreenRegistry } from '@/utils/screenRegistry';

export const screens: ScreenRegistry = {
  home: lazyScreen(() => import('@/home_screen_v2/HomeScreenV2').then((m) => m.HomeScreenV2)),
  inputEditor: lazyScreen(() => import('./input_editor/InputEditor').then((m) => m.InputEditor)),
  summInProgress: lazyScreen(() => import('./summ_in_progress/SummInProgress').then((m) => m.SummInProgress)),
  output: lazyScreen(() => import('./output_screen/OutputScreen').then((m) => m.OutputScreen)),
  // Loaded with its chart library only when "Data " is pressed.
  analytics: lazyScreen(() => import('./analytics_screen/AnalyticsScreen').then((m) => m.AnalyticsScreen)),
  showInText: lazyScreen(() => import('./show_in_text/ShowInText').then((m) => m.ShowInText)),
  webScraper: lazyScreen(() => import('./web_scraper/WebScraper').then((m) => m.WebScraper)),
  pdfParser: lazyScreen(() => import('./pdf_parser/PDFParsingScreen').then((m) => m.PDFParsingScreen)),
  imageScanner: lazyScreen(() => import('./image_scanner/ImageScanner').then((m) => m.ImageScanner)),
  documentReader: lazyScreen(() => import('./google_drive/GoogleDriveHandler').then((m) => m.GoogleDriveHandler)),
  textsLibrary: lazyScreen(() => import('./texts_library/TextsLibrary').then((m) => m.TextsLibrary)),
  profile: lazyScreen(() => import('./profile_screen/ProfileScreen').then((m) => m.ProfileScreen)),
  settings: lazyScreen(() => import('./settings_screen/SettingsScreen').then((m) => m.SettingsScreen)),
  help: lazyScreen(() => import('./pages/help_screen/HelpScreen').then((m) => m.HelpScreen)),
};
