#!/usr/bin/python3
"""Build an unseen evaluation set of the same kinds as the development set.

Usage:
    build.py [SCRATCH] [--out FILE] [--download] [--dev FILE]

Documents: R package vignettes (PDF, text by pdftotext), Python HOWTOs (HTML
from python3.11-doc) and further SWI-Prolog package manuals (HTML), all from
Debian 12 "bookworm" binary packages.  SCRATCH (default /work/extra) holds
the .deb files, directly or in SCRATCH/debs/; with --download missing ones are
fetched there with `apt-get download` (run `apt-get update` first).  Packages
are only unpacked (`dpkg-deb -x` into SCRATCH/unpacked/), never installed.

Output (default /work/extra/summ-extra.jsonl): one JSON object a line with the
development set's keys (id, article, summary, source, license) and the same
checks.  No document of the development set (--dev, found next to the
repository by default) may appear; the build stops if one does.

Needs: dpkg-deb, pdftotext (poppler-utils 22.12.0) and python3 with lxml
(Debian: python3-lxml).
"""

import argparse
import glob
import gzip
import json
import os
import re
import statistics
import subprocess
import sys

import lxml.html

HERE = os.path.dirname(os.path.abspath(__file__))
REPO = os.path.normpath(os.path.join(HERE, "..", "..", ".."))
DEV_CANDIDATES = [
    os.path.join(REPO, "..", "shared", "data", "summ-dev", "summ-dev.jsonl"),
    os.path.join(REPO, "..", "..", "shared", "data", "summ-dev", "summ-dev.jsonl"),
]

R = "/usr/lib/R/site-library/"
HOWTO = "/usr/share/doc/python3.11/html/howto/"
SWI = "/usr/share/swi-prolog/doc/packages/"

# Package -> licence as recorded; the text must occur in the copyright file.
# None: take the licence of the copyright file's "Files: *" stanza.
LICENCE = {
    "python3.11-doc": ("PSF-2.0 (Python Software Foundation License Version 2)",
                       "PYTHON SOFTWARE FOUNDATION LICENSE VERSION 2"),
    "r-cran-quantreg": ("GPL-2+ (DESCRIPTION: GPL (>= 2))", "License: GPL-2+"),
    "r-cran-rcpparmadillo": ("GPL-2 (bundled Armadillo headers MPL-2)", "License: GPL-2"),
}

# Leading publication notes dropped from the reference summary (as in the
# development set, notes inside or at the end of an abstract are kept).
JSS_NOTE = (r"This (?:introduction to the [\w-]+ features of the R package \w+|introduction to the R package \w+"
            r"|article|description of the R package \w+) is an? (?:\(slightly\) |slightly )?(?:modified|updated) "
            r"version of [^.]*?\(\d{4}\w?\),? published in the Journal of Statistical\s+Software\.\s*")

# --------------------------------------------------------------------------
# Documents.  kind: pdf | html (div.abstract) | howto (Sphinx "Abstract" topic)
#   abs_end:    regex; the abstract ends where it matches (PDF; default:
#               keywords, contents or the first numbered section)
#   drop_lead:  regex of a leading publication note dropped from the summary
# --------------------------------------------------------------------------
DOCS = [
    # ---- R package vignettes (PDF) ----
    dict(pkg="r-cran-aer", path=R + "AER/doc/AER.pdf", kind="pdf"),
    dict(pkg="r-cran-bms", path=R + "BMS/doc/bmsmanual.pdf", kind="pdf"),
    dict(pkg="r-cran-brobdingnag", path=R + "Brobdingnag/doc/S4_brob.pdf", kind="pdf"),
    dict(pkg="r-cran-coin", path=R + "coin/doc/LegoCondInf.pdf", kind="pdf", abs_end=r"KEY WORDS:"),
    dict(pkg="r-cran-dbscan", path=R + "dbscan/doc/dbscan.pdf", kind="pdf"),
    dict(pkg="r-cran-flexmix", path=R + "flexmix/doc/flexmix-intro.pdf", kind="pdf",
         drop_lead=r"This article was originally published as Leisch \(2004b\) in the Journal of Statistical\s+Software\.\s*"),
    dict(pkg="r-cran-flexmix", path=R + "flexmix/doc/bootstrapping.pdf", kind="pdf"),
    dict(pkg="r-cran-nmf", path=R + "NMF/doc/heatmaps.pdf", kind="pdf"),
    dict(pkg="r-cran-party", path=R + "party/doc/party.pdf", kind="pdf"),
    dict(pkg="r-cran-party", path=R + "party/doc/MOB.pdf", kind="pdf"),
    dict(pkg="r-cran-partykit", path=R + "partykit/doc/partykit.pdf", kind="pdf"),
    dict(pkg="r-cran-partykit", path=R + "partykit/doc/ctree.pdf", kind="pdf"),
    dict(pkg="r-cran-pscl", path=R + "pscl/doc/countreg.pdf", kind="pdf"),
    dict(pkg="r-cran-psychotools", path=R + "psychotools/doc/toolbox-simulation.pdf", kind="pdf"),
    dict(pkg="r-cran-quantreg", path=R + "quantreg/doc/crq.pdf", kind="pdf",
         drop_lead=r"This vignette is a slightly modified version of Koenker \(2008a\)\. It was written in plain latex not Sweave, but all data and code for the examples described in the text are available from either the JSS website or from my webpages\.\s*"),
    dict(pkg="r-cran-rcpp", path=R + "Rcpp/doc/Rcpp-jss-2011.pdf", kind="pdf"),
    dict(pkg="r-cran-rcpparmadillo", path=R + "RcppArmadillo/doc/RcppArmadillo-intro.pdf", kind="pdf"),
    dict(pkg="r-cran-rmpfr", path=R + "Rmpfr/doc/Rmpfr-pkg.pdf", kind="pdf"),
    dict(pkg="r-cran-rprotobuf", path=R + "RProtoBuf/doc/RProtoBuf-paper.pdf", kind="pdf"),
    dict(pkg="r-cran-sandwich", path=R + "sandwich/doc/sandwich-OOP.pdf", kind="pdf", drop_lead=JSS_NOTE),
    dict(pkg="r-cran-sp", path=R + "sp/doc/over.pdf", kind="pdf"),
    dict(pkg="r-cran-tgp", path=R + "tgp/doc/tgp.pdf", kind="pdf"),
    dict(pkg="r-cran-vcd", path=R + "vcd/doc/residual-shadings.pdf", kind="pdf"),
    dict(pkg="r-cran-vegan", path=R + "vegan/doc/intro-vegan.pdf", kind="pdf"),
    dict(pkg="r-cran-zoo", path=R + "zoo/doc/zoo.pdf", kind="pdf",
         drop_lead=r"A previous version to this introduction to the R package zoo has been published as Zeileis and\s+Grothendieck \(2005\) in the Journal of Statistical Software\.\s*"),
    dict(pkg="r-cran-zoo", path=R + "zoo/doc/zoo-quickref.pdf", kind="pdf"),
    # ---- Python HOWTOs (HTML) ----
    dict(pkg="python3.11-doc", path=HOWTO + "annotations.html", kind="howto"),
    dict(pkg="python3.11-doc", path=HOWTO + "clinic.html", kind="howto"),
    # Its "Abstract" is a section heading the guide's technical part.
    dict(pkg="python3.11-doc", path=HOWTO + "descriptor.html", kind="howto", abstract="section"),
    dict(pkg="python3.11-doc", path=HOWTO + "isolating-extensions.html", kind="howto"),
    dict(pkg="python3.11-doc", path=HOWTO + "pyporting.html", kind="howto"),
    dict(pkg="python3.11-doc", path=HOWTO + "sockets.html", kind="howto"),
    # ---- SWI-Prolog package manuals (HTML) ----
    dict(pkg="swi-prolog-doc", path=SWI + "clib.html", kind="html"),
    dict(pkg="swi-prolog-doc", path=SWI + "tipc.html", kind="html"),
    dict(pkg="swi-prolog-doc", path=SWI + "protobufs.html", kind="html"),
    dict(pkg="swi-prolog-doc", path=SWI + "mqi.html", kind="html"),
    dict(pkg="swi-prolog-doc", path=SWI + "sgml.html", kind="html"),
]

DEFAULT_ABS_START = r"(?m)^[^\S\n]*Abstract\b[^\S\n]*[:.]?[^\S\n]*\n?"
DEFAULT_ABS_END = (r"(?m)^[^\S\n]*(?:Keywords?|Key words)\b"
                   r"|^[^\S\n]*Contents[^\S\n]*$"
                   r"|^[^\S\n]*1\.?[^\S\n]*$"
                   r"|^[^\S\n]*1\.?[^\S\n]+[A-Z]"
                   r"|^[^\S\n]*Intended audience[^\S\n]*$")
REFS = (r"(?m)^[^\S\n]*(?:Chapter[^\S\n]+)?(?:\d+(?:\.\d+)*\.?[^\S\n]+)?"
        r"(?:References|REFERENCES|Bibliography|References and Footnotes|References & Footnotes)"
        r"[^\S\n]*$")

STOP = set("""a about above after again all also an and any are as at be because been before
being between both but by can could did do does doing down during each few for from further had
has have having here how if in into is it its itself just more most no nor not of off on once only
or other our out over own same should so some such than that the their them then there these they
this those through to too under until up very was we were what when where which while who whom why
will with would you your""".split())


def log(*a):
    print(*a, file=sys.stderr)


# --------------------------------------------------------------------------
# Packages
# --------------------------------------------------------------------------
def find_deb(scratch, name):
    pats = [os.path.join(scratch, f"{name}_*.deb"), os.path.join(scratch, "debs", f"{name}_*.deb")]
    hits = sorted(h for p in pats for h in glob.glob(p))
    return hits[-1] if hits else None


def deb_field(deb, field):
    return subprocess.run(["dpkg-deb", "-f", deb, field], capture_output=True, text=True,
                          check=True).stdout.strip()


def unpack(scratch, name, download):
    deb = find_deb(scratch, name)
    if deb is None and download:
        where = os.path.join(scratch, "debs")
        os.makedirs(where, exist_ok=True)
        subprocess.run(["apt-get", "download", name], cwd=where, check=True)
        deb = find_deb(scratch, name)
    if deb is None:
        sys.exit(f"missing {name}_*.deb in {scratch} (run: apt-get download {name}, or pass --download)")
    dest = os.path.join(scratch, "unpacked", os.path.basename(deb)[:-4])
    if not os.path.isdir(dest):
        os.makedirs(dest)
        subprocess.run(["dpkg-deb", "-x", deb, dest], check=True)
    return deb, dest


def licence_of(root, name):
    with open(os.path.join(root, "usr/share/doc", name, "copyright"), encoding="utf-8", errors="replace") as f:
        text = f.read()
    if name in LICENCE:
        lic, needle = LICENCE[name]
        if needle not in text:
            sys.exit(f"{name}: copyright file does not say {needle!r}")
        return lic
    # The "Files: *" stanza, or the one licence line of an older free-form file.
    m = (re.search(r"(?ms)^Files:\s*\*\s*$.*?^License:[^\S\n]*(\S[^\n]*)", text)
         or re.search(r"(?m)^License:[^\S\n]*(\S[^\n]*)", text))
    if not m:
        sys.exit(f"{name}: no licence for 'Files: *' in its copyright file")
    return m.group(1).strip()


# --------------------------------------------------------------------------
# Text extraction (as for the development set)
# --------------------------------------------------------------------------
def read_bytes(path):
    with open(path, "rb") as f:
        data = f.read()
    return gzip.decompress(data) if path.endswith(".gz") else data


def pdf_text(path):
    return subprocess.run(["pdftotext", "-enc", "UTF-8", path, "-"], capture_output=True,
                          check=True).stdout.decode("utf-8")


BLOCK = {"p", "div", "h1", "h2", "h3", "h4", "h5", "h6", "li", "ul", "ol", "dl", "dt", "dd",
         "table", "tr", "blockquote", "center", "address", "caption", "hr", "pre",
         "section", "aside", "figure", "figcaption", "nav", "header", "footer", "main", "article"}


def html_text(el):
    """Block-level text of an lxml element: one block per paragraph, <pre> verbatim.

    Whitespace inside a block (including the source's line breaks) becomes one
    space, as a browser shows it; block elements are separated by a blank
    line and <br> by a line break.
    """
    el = lxml.html.fromstring(lxml.html.tostring(el, encoding="unicode"))  # work on a copy
    for bad in el.xpath(".//script|.//style|.//head"):
        bad.drop_tree()
    PAR, BR = "\ue000", "\ue001"
    pres = []
    for pre in el.xpath(".//pre"):
        pres.append(pre.text_content().strip("\n"))
        tail = pre.tail
        for c in list(pre):
            pre.remove(c)
        pre.text = f"@@PRE{len(pres) - 1}@@"
        pre.tail = tail
    for e in el.iter():
        if not isinstance(e.tag, str):
            continue
        if e.tag == "br":
            e.tail = BR + (e.tail or "")
        elif e.tag in ("td", "th"):
            e.tail = " " + (e.tail or "")
        elif e.tag in BLOCK:
            e.text = PAR + (e.text or "")
            e.tail = PAR + (e.tail or "")
    raw = re.sub(r"\s+", " ", el.text_content())
    raw = re.sub(r" *\ue001 *", "\n", raw)
    raw = re.sub(r"[ \n]*\ue000[ \ue000\n]*", "\n\n", raw)
    out = "\n".join(ln.strip() for ln in raw.split("\n"))
    out = re.sub(r"\n{3,}", "\n\n", out).strip()
    return re.sub(r"@@PRE(\d+)@@", lambda m: pres[int(m.group(1))], out)


# --------------------------------------------------------------------------
# Abstract / body split
# --------------------------------------------------------------------------
def tidy_summary(s):
    s = s.replace("\f", "\n").strip()
    paras = [p for p in re.split(r"\n[ \t]*\n", s) if p.strip()]
    return "\n".join(re.sub(r"\s+", " ", p).strip() for p in paras)


def split_pdf(text, d):
    ms = re.search(DEFAULT_ABS_START, text)
    if not ms:
        raise ValueError("no abstract heading")
    me = re.compile(d.get("abs_end", DEFAULT_ABS_END)).search(text, ms.end() + 1)
    if not me:
        raise ValueError("abstract end not found")
    return text[ms.end():me.start()], text[:ms.start()], text[me.start():]


def cut_refs(article):
    hits = list(re.finditer(REFS, article))
    if not hits:
        return article, False
    last = hits[-1]
    if last.start() < 0.5 * len(article):
        raise ValueError("last references heading lies in the first half")
    return article[:last.start()], True


def join(pre, post):
    pre, post = pre.rstrip(), post.lstrip("\n")
    return (pre + "\n\n" + post) if pre else post


def split_html(body, div):
    """Summary from div's block text; article: the rest of body's block text."""
    summary = tidy_summary(html_text(div))
    marker = lxml.html.fromstring("<p>@@ABSTRACT@@</p>")
    div.addprevious(marker)
    div.drop_tree()
    pre, post = html_text(body).split("@@ABSTRACT@@")
    return summary, pre, post


def extract(d, root):
    src = os.path.join(root, d["path"].lstrip("/"))
    kind = d["kind"]
    if kind == "pdf":
        raw, pre, post = split_pdf(pdf_text(src), d)
        summary = tidy_summary(raw)
    elif kind == "html":
        body = lxml.html.fromstring(read_bytes(src)).xpath("//body")[0]
        div = body.xpath('.//div[@class="abstract"]')[0]
        for t in div.xpath('.//div[@class="abstract-title"]'):
            t.drop_tree()
        summary, pre, post = split_html(body, div)
    elif kind == "howto":
        # Sphinx page: the text is the page's main block (without the site's
        # navigation and sidebars); its "Abstract" topic box is the summary.
        # Permalink marks (a.headerlink, shown only on hover) are dropped.
        main = lxml.html.fromstring(read_bytes(src)).xpath('//div[@role="main"]')[0]
        for a in main.xpath('.//a[@class="headerlink"]'):
            a.drop_tree()
        if d.get("abstract") == "section":
            div = main.xpath('.//section[@id="abstract"]')[0]
            heads = div.xpath("./h1|./h2|./h3|./h4")
        else:
            div = main.xpath('.//aside[contains(@class,"topic")][p[@class="topic-title"]="Abstract"]')[0]
            heads = div.xpath('./p[@class="topic-title"]')
        for t in heads:
            t.drop_tree()
        summary, pre, post = split_html(main, div)
    else:
        raise ValueError(kind)
    if d.get("drop_lead"):
        m = re.match(d["drop_lead"], summary)
        if not m:
            raise ValueError("leading note not found")
        summary = summary[m.end():].lstrip()
    article, cut = cut_refs(join(pre, post))
    return article.strip("\n").rstrip(), summary, cut


# --------------------------------------------------------------------------
# Checks
# --------------------------------------------------------------------------
def words(s):
    return len(s.split())


def english_ratio(s):
    toks = re.findall(r"[A-Za-z]+", s.lower())
    return sum(t in STOP for t in toks) / max(1, len(toks))


def check(rec):
    a, s = rec["article"], rec["summary"]
    problems = []
    if not a.strip() or not s.strip():
        problems.append("empty field")
    if not 30 <= words(s) <= 400:
        problems.append(f"summary has {words(s)} words")
    if not 1000 <= words(a) <= 15000:
        problems.append(f"article has {words(a)} words")
    if words(a) < 5 * words(s):
        problems.append("article shorter than 5x summary")
    if english_ratio(s) < 0.2 or english_ratio(a) < 0.15:
        problems.append(f"not English? ({english_ratio(s):.2f}/{english_ratio(a):.2f})")
    if re.search(r"[\x00-\x08\x0b-\x1f]", s):
        problems.append("control character in summary")
    if re.search(r"[\ufb00-\ufb06]", a + s):
        problems.append("ligature characters")
    norm = lambda x: " ".join(x.split())
    if norm(s) in norm(a):
        problems.append("summary still inside article")
    if re.match(r"(?i)this (vignette|introduction|paper|document|article)[^.]{0,80}(published|version of|based on)", s):
        problems.append("summary may start with a publication note")
    return problems


def doc_id(d):
    base = os.path.basename(d["path"])
    base = re.sub(r"\.(pdf|txt|html)(\.gz)?$", "", base)
    return f"{d['pkg']}__{base}"


def dev_records(path):
    if path is None:
        path = next((p for p in DEV_CANDIDATES if os.path.exists(p)), None)
    if path is None:
        log("warning: development set not found; overlap with it is not checked")
        return []
    with open(path, encoding="utf-8") as f:
        return [json.loads(line) for line in f if line.strip()]


def main():
    ap = argparse.ArgumentParser(description=__doc__, formatter_class=argparse.RawDescriptionHelpFormatter)
    ap.add_argument("scratch", nargs="?", default="/work/extra")
    ap.add_argument("--out", default="/work/extra/summ-extra.jsonl")
    ap.add_argument("--download", action="store_true")
    ap.add_argument("--dev", default=None, help="development set JSONL (no document of it may appear)")
    args = ap.parse_args()
    scratch = os.path.abspath(args.scratch)

    roots = {}
    for name in dict.fromkeys(d["pkg"] for d in DOCS):
        deb, root = unpack(scratch, name, args.download)
        roots[name] = (root, deb_field(deb, "Version"), licence_of(root, name))

    dev = dev_records(args.dev)
    dev_ids = {r["id"] for r in dev}
    dev_summaries = {" ".join(r["summary"].split()) for r in dev}

    recs, bad = [], 0
    for d in DOCS:
        i = doc_id(d)
        root, ver, lic = roots[d["pkg"]]
        article, summary, cut = extract(d, root)
        rec = {"id": i, "article": article, "summary": summary,
               "source": f"{d['pkg']} {ver} {d['path']}", "license": lic}
        probs = check(rec)
        if i in dev_ids or " ".join(summary.split()) in dev_summaries:
            probs.append("in the development set")
        log(f"{i}: article {words(article)} w, summary {words(summary)} w, refs cut: {cut}"
            + (f"  PROBLEMS: {probs}" if probs else ""))
        if probs:
            bad += 1
            continue
        recs.append(rec)
    if bad:
        sys.exit(f"{bad} document(s) failed the checks")
    os.makedirs(os.path.dirname(os.path.abspath(args.out)), exist_ok=True)
    with open(args.out, "w", encoding="utf-8") as f:
        for r in recs:
            f.write(json.dumps(r, ensure_ascii=False) + "\n")
    aw, sw = [words(r["article"]) for r in recs], [words(r["summary"]) for r in recs]
    log(f"wrote {len(recs)} records to {args.out}: article words median {statistics.median(aw):.0f} "
        f"({min(aw)}-{max(aw)}), summary words median {statistics.median(sw):.0f} ({min(sw)}-{max(sw)})")


if __name__ == "__main__":
    main()
