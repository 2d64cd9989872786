/**
 * Messages to and from the picture worker; a reply is recognised by its fields.
 */
export type PictureRequest = { id: number; op: 'check'; picture: Blob } | { id: number; op: 'turn'; picture: Blob; angle: number };

export type PictureReply = { id: number; preview: Blob | null } | { id: number; picture: Blob } | { id: number; error: string; notAPicture: boolean };
