// The screens the home tiles open. A tile whose screen is not part of this build yet is not shown.
import { createElement, type ReactElement } from 'react';

import { InputEditor } from '@/uicore/input_editor/InputEditor';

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
  inputEditor: () => createElement(InputEditor),
};
