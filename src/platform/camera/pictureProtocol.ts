/**
 * Messages between pictureTools and its worker: `op` tells requests apart, the fields present tell
 * replies apart.
 */
export type PictureRequest = { id: number; op: 'probe'; picture: Blob } | { id: number; op: 'turn'; picture: Blob; angle: number };

export type PictureReply = { id: number; width: number; height: number } | { id: number; picture: Blob } | { id: number; error: string; notAPicture: boolean };
