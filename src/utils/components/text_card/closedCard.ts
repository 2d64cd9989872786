// What a closed text card shows of its text.

/** The closed card shows about ten lines: more of a long text is never seen there. */
const CLOSED_CARD_CHARS = 800;

export function closedCardText(body: string): string {
  return body.slice(0, CLOSED_CARD_CHARS);
}
