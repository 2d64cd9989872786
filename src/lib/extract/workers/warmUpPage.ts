// A page of the markup that documentation and article pages use, read by a fresh web-text worker
// while the user types an address. The compiler optimizes the parser for what it has seen: every
// kind of markup left out here (a character reference, an attribute without quotes, a table's
// implied rows, foreign content, script text) stops the optimized code the first time a real page
// has it, and the page is read by slower code while the parser is optimized again. So the page
// holds each kind, in every state of the tokenizer and tree builder a real page commonly reaches.

const HEAD = [
  '<?xml version="1.0" encoding="UTF-8"?>',
  '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.1//EN" "http://www.w3.org/TR/xhtml11/DTD/xhtml11.dtd">',
  '<html xmlns="http://www.w3.org/1999/xhtml" lang="en" class=no-js>',
  '<!-- generated page -->',
  '<head>\r\n<meta charset="utf-8" />\r\n<meta name=viewport content="width=device-width, initial-scale=1">',
  "<meta property='og:title' content='Rivers &amp; seas'>",
  '<title>Rivers &#8212; a guide &amp; more</title>',
  '<link rel="stylesheet" href="/static/site.css?v=2" type="text/css"/><link rel=icon href=/favicon.ico>',
  '<base href="/docs/">',
  '<style>\n  body { margin: 0 } a[href^="http"]::after { content: "\\2197"; } p > code { color: #333 }\n</style>',
  '<script type="application/ld+json">{"@type": "Article", "name": "Rivers <b>"}</script>',
  '<script>\n  if (a < b && c > d) { document.write("</div>"); } // <!-- not a comment\n  var s = \'<script>\' + "x";\n</script>',
  '<script async src="https://example.org/a.js"></script><noscript><img src="/pixel.gif" alt=""></noscript>',
  '</head>',
].join('\n');

const NAV = [
  '<body class="page article" data-theme=light>',
  '<a class="skip-link" href="#main">Skip to content</a>',
  '<header id=top><nav aria-label="Main">',
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="20" height="20"><title>Logo</title>',
  '<path fill-rule="nonzero" d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5z"/><g><circle cx="12" cy="12" r="3"></circle></g>',
  '<foreignObject><div>inside</div></foreignObject><![CDATA[ x < y ]]></svg>',
  '<ul class="menu"><li><a href="/">Home</a><li class=active><a href="/docs/">Docs</a></li><li><a href=/blog>Blog</a></ul>',
  '<form role="search" action="/search" method="get"><input type="text" name="q" placeholder="Search&hellip;" required>',
  '<input type=checkbox checked id=t><label for="t">Dark</label><select name=v><option selected>3.11<option value="3.12">3.12</select>',
  '<button type="submit" disabled>Go</button><textarea rows=2>a &lt; b\n</textarea></form>',
  '</nav></header>',
].join('\n');

/** One section of an article: headings, paragraphs rich in inline markup and references, lists, a table, code. */
function section(i: number): string {
  const link = `<a href="https://example.org/rivers?id=${i}&amp;lang=en&section=${i}#part" title='Rivers "${i}"'>rivers</a>`;
  const text =
    `Water from the ${link} reaches the sea&nbsp;&mdash; it shapes <em>valleys</em>, <strong>plains</strong> &amp; <b><i>deltas</i></b>` +
    ` (see <code class="docutils literal"><span class="pre">os.path</span></code>, <kbd>Ctrl</kbd>+<kbd>C</kbd>, <abbr title="for example">e.g.</abbr>)` +
    ` at 5&#160;km&#x2F;h, &copy; 2024 &lt;tag&gt; &quot;quoted&quot; &#39;single&#39; &unknown; &amp &#8220;curly&#8221;` +
    ` — café, Zürich, naïve, 日本語, Ελληνικά, русский, 😀.<sup id="r${i}"><a href="#fn${i}">[${i}]</a></sup><br>` +
    ` A second line<br/>with a <a href="#x${i}"><img src="i.png" alt="icon" width=16 height="16"/></a> and <span class="n">span</span><wbr>s.`;
  return [
    `<section id="s${i}" class="section">`,
    `<h2 id="h${i}">${i}. Rivers and seas<a class="headerlink" href="#h${i}" title="Permalink to this heading">¶</a></h2>`,
    `<p class="lead">${text}</p>`,
    `<p>${text} <p>An implied paragraph end, then a block: <div class="note"><p class="admonition-title">Note</p><p>${text}</p></div>`,
    `<h3>Details <small>(${i})</small></h3><h4>More</h4><h5>Even more</h5><h6>Last</h6>`,
    `<ul class="simple"><li><p>${text}</p><ul><li>${text}<ol start="3"><li>Three<li>Four &amp; five</ol></li></ul>`,
    `<li>Item &lt;${i}&gt; without its end tag<li><a href="#a">Linked item</a></li></ul>`,
    `<dl class="field-list"><dt>Term ${i}<dd>Its definition &mdash; ${link}.<dt id=t${i}>Another</dt><dd><p>${text}</p></dd></dl>`,
    `<table class="docutils" border="1"><caption>Table ${i}</caption><colgroup><col width="30%"><col></colgroup>`,
    `<thead><tr><th>Name</th><th align=left>Value</tr></thead><tr><td>${i}</td><td>${text}</td></tr>`,
    `<tr><td>implied<td>cells</tr>stray text<tbody><tr><td colspan="2"><p>${text}</td></table>`,
    `<pre class="literal-block">\n&gt;&gt;&gt; print("a &lt; b", ${i})\n<span class="gp">$</span> ls -l &amp;&amp; echo done\n</pre>`,
    `<div class="highlight"><pre><span></span><span class="k">def</span> <span class="nf">f</span>(x):\n    <span class="k">return</span> x &lt; ${i}\n</pre></div>`,
    `<blockquote><p>${text}</p></blockquote><figure><img src="f.png" alt="A figure"><figcaption>Figure ${i}</figcaption></figure>`,
    `<p>Misnested <b>bold <i>both</b> italic</i>, <a href="#o">an <a href="#i">inner</a> link</a>, <font color=red>old</font>, <nobr>x</nobr>.</p>`,
    `<P CLASS="upper">Upper-case <EM>tags</EM> and a stray end</span> tag.</P></p>`,
    `<math><mi>x</mi><mo>&lt;</mo><mn>${i}</mn></math><details><summary>More</summary><p>${text}</p></details>`,
    `<template><p>Template ${i}</p></template><a id="anchor${i}"/><span id="after${i}">after a self-closed anchor</span>`,
    `<hr/><!-- end of section ${i} --><!----><?php echo 1 ?></section>`,
  ].join('\n');
}

const FOOT = [
  '<aside class="sidebar"><h3>Contents</h3><ul><li><a href="#s0">Start</a><ul><li><a href="#s1">Next</a></li></ul></li></ul></aside>',
  '<footer><p>&copy; 2024 Example &middot; <a href="/about">About</a> | <a href="mailto:a@example.org">Mail</a></p>',
  '<iframe src="https://example.org/embed" title="Embed"></iframe></footer>',
  '<script src="/static/app.js"></script>\n</body>\n</html>\n',
].join('\n');

export function warmUpPage(): string {
  let main = '<main id="main"><article><h1>Rivers<a class="headerlink" href="#top">¶</a></h1>';
  for (let i = 0; i < 12; i++) main += section(i);
  return `${HEAD}\n${NAV}\n${main}</article></main>\n${FOOT}`;
}

/** Each read of the warm-up page takes the next settings: every pass the settings can choose runs. */
export const WARM_UP_SETTINGS = [
  { minParagraphWords: 100, searchCommonText: true, searchHeaders: true, searchLists: true },
  { minParagraphWords: 20, searchCommonText: true, searchHeaders: false, searchLists: false },
  { minParagraphWords: 100, searchCommonText: false, searchHeaders: false, searchLists: false },
];
