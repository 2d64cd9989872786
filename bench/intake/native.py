# The native tools on the same files: median wall time of several runs and peak memory.
# pdftotext and unzip run as processes (as they are used); lxml is timed inside Python after import.
import json, re, resource, statistics, subprocess, sys, time

kind, path, runs = sys.argv[1], sys.argv[2], int(sys.argv[3])

def lxml_text(path):
    global first_call
    import lxml.html
    start = time.perf_counter()
    tree = lxml.html.parse(path)
    parts = []
    for tag in ['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'h7', 'ul', 'li']:
        for el in tree.iter(tag):
            parts.append(el.text_content())
    if first_call is None:
        first_call = (time.perf_counter() - start) * 1000
    return ' '.join(parts)

times = []
chars = 0
# lxml's first call without its import (firstMs includes the import).
first_call = None
for i in range(runs + 1):
    start = time.perf_counter()
    if kind == 'pdf':
        chars = len(subprocess.run(['pdftotext', path, '-'], capture_output=True, check=True).stdout)
    elif kind == 'docx':
        chars = len(subprocess.run(['unzip', '-p', path, 'word/document.xml'], capture_output=True, check=True).stdout)
    else:
        chars = len(lxml_text(path))
    if i > 0:
        times.append((time.perf_counter() - start) * 1000)
    else:
        first = (time.perf_counter() - start) * 1000

def own_peak_kb():
    # ru_maxrss of a process started by a big parent counts the parent's memory at the fork; the
    # kernel's high-water mark (VmHWM) starts afresh at exec.
    with open('/proc/self/status') as status:
        return int(re.search(r'VmHWM:\s+(\d+)', status.read()).group(1))

rss = own_peak_kb() if kind == 'html' else resource.getrusage(resource.RUSAGE_CHILDREN).ru_maxrss
print(json.dumps({'medianMs': statistics.median(times), 'firstMs': first, 'firstCallMs': first_call, 'chars': chars, 'maxRssKb': rss}))
