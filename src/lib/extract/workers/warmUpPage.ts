// A page of the usual kinds of markup (headings, paragraphs with inline elements and references,
// nested lists, a table, code), read by a fresh web-text worker while the user types an address.

const PARAGRAPH =
  'Rivers carry water from the <a href="/highlands">highlands</a> to the sea &amp; shape <em>valleys</em>, <code>plains</code> and <b>deltas</b> along the way.';

export function warmUpPage(): string {
  let body = '';
  for (let i = 0; i < 40; i++) {
    body += `<h2 id="s${i}">Section ${i}</h2><p class="lead">${PARAGRAPH} ${PARAGRAPH}</p>`;
    body += `<div class="section"><ul><li><p>${PARAGRAPH}</p><ul><li>${PARAGRAPH}</li></ul></li><li>Item &lt;${i}&gt;</li></ul>`;
    body += `<table><tr><td>${i}</td><td>${PARAGRAPH}</td></tr></table><pre>code &amp; more ${i}</pre></div>`;
  }
  return `<!DOCTYPE html><html><head><title>Warm-up</title></head><body>${body}</body></html>`;
}

export const WARM_UP_SETTINGS = { minParagraphWords: 100, searchCommonText: true, searchHeaders: true, searchLists: true };
