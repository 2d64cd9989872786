// The screens the home tiles open. A tile whose screen is not part of this build yet is not shown.
import { createElement, type ReactElement } from 'react';

import { GoogleDriveHandler } from '@/uicore/google_drive/GoogleDriveHandler';
import { InputEditor } from '@/uicore/input_editor/InputEditor';
import { PDFParsingScreen } from '@/uicore/pdf_parser/PDFParsingScreen';
import { WebScraper } from '@/uicore/web_scraper/WebScraper';

export type Destination = () => ReactElement;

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
  webScraper: () => createElement(WebScraper),
  pdfParser: () => createElement(PDFParsingScreen),
  documentReader: () => createElement(GoogleDriveHandler),
  inputEditor: () => createElement(InputEditor),
};
