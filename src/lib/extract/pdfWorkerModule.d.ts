// The PDF library's parser, loaded for its effect alone: it sets itself up on `globalThis.pdfjsWorker`.
declare module 'pdfjs-dist/legacy/build/pdf.worker.mjs';
