/** What happened just before a screen opens; the opened screen reads it to know how to present itself. */
export type OriginScreen =
  | ''
  | 'got_pasted_into'
  | 'text_shared_to_app'
  | 'url_shared_to_app'
  | 'parsed_url'
  | 'pdf_parser'
  | 'scanned_text'
  | 'gdrive_screen'
  | 'output_screen'
  | 'summ_processed'
  | 'analdata_screen';
