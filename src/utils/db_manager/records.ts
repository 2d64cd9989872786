// Rows of the texts database as they travel between the database and its callers.

/** A row of my_table: one input text snippet of the editor. */
export interface TextSnippet {
  _id: number;
  txt_name: string;
  txt_body: string;
}

/** A row of processed_texts: one saved result of the texts library. */
export interface ProcessedText {
  _id: number;
  txt_name: string;
  txt_body: string;
  txt_tags: string;
}

export type NewTextSnippet = Omit<TextSnippet, '_id'>;
export type NewProcessedText = Omit<ProcessedText, '_id'>;

/** A saved result with what the dates table knows of it (null for a text saved before it came). */
export interface LibraryText extends ProcessedText {
  /** ms since 1970 */
  saved_at: number | null;
  /** 1 when it was summarized on this device */
  on_device: number | null;
}

/** How the library lists its texts: as the table gives them (the default), or by the date saved. */
export type LibraryOrder = 'stored' | 'newest' | 'oldest';

/** When a text is saved and whether this device made its summary. */
export interface SavedMark {
  at: number;
  onDevice: boolean;
}
