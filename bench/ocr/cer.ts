/** Text as compared: words separated by single spaces, no leading or trailing space. */
export function normalise(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** Character error rate: edit distance (insertions, deletions, substitutions) over the true text's length. */
export function cer(truth: string, read: string): number {
  const a = normalise(truth);
  const b = normalise(read);
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    previous = current;
  }
  return a.length ? previous[b.length] / a.length : b.length ? 1 : 0;
}
