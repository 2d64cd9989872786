export interface OcrAssets {
  /** absolute address of the folder holding the engine's files, ending in "/" */
  folder: string;
}

export type OcrRequest = { id: number; op: 'prepare'; assets: OcrAssets } | { id: number; op: 'read'; assets: OcrAssets; picture: Blob };

export type OcrReply =
  | { id: number; kind: 'progress'; percent: number }
  | { id: number; kind: 'ready' }
  | { id: number; kind: 'blocks'; blocks: string[] }
  | { id: number; kind: 'error'; message: string; unreadable: boolean };
