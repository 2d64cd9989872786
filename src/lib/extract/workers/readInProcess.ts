// The readers for a place without workers (Node, tests), loaded only there.
export { readDocumentCapped } from '../document';
export { extractWebText } from '../web';
