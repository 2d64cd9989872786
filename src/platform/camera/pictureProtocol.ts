export type PictureRequest = { id: number; op: 'probe'; picture: Blob } | { id: number; op: 'turn'; picture: Blob; angle: number };

export type PictureReply = { id: number; decoded: true } | { id: number; picture: Blob } | { id: number; error: string; notAPicture: boolean };
