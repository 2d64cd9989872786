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
