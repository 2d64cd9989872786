export interface RecognizeOptions {
  /** Called with the share of the reading done, 0 to 100. */
  onProgress?(percent: number): void;
}

/** Raised when the picture cannot be decoded at all. */
export class UnreadablePictureError extends Error {
  override readonly name = 'UnreadablePictureError';
}

export interface TextRecognitionPlugin {
  /** Loads the engine and its model ahead of the first reading; all of it ships with the app. */
  prepare(): Promise<void>;
  /**
   * The text blocks found in the picture, in reading order; each block's lines are separated by
   * "\n". An empty list when the picture holds no text.
   */
  recognize(picture: Blob, options?: RecognizeOptions): Promise<string[]>;
  /** Frees the engine and its memory; the next reading loads it again. */
  release(): Promise<void>;
}
