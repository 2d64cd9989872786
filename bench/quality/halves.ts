// Two halves of a set by source package, so that no package is in both: rules tuned on one half
// are reported on the other. Packages go, in name order, to the half with fewer documents so far.

export type Half = 'A' | 'B';

/** The package of a development-set id (`<package>__<file>`); other ids are their own package. */
export function packageOf(id: string): string {
  const cut = id.indexOf('__');
  return cut > 0 ? id.slice(0, cut) : id;
}

export function halves(ids: readonly string[]): Map<string, Half> {
  const byPackage = new Map<string, string[]>();
  for (const id of ids) byPackage.set(packageOf(id), [...(byPackage.get(packageOf(id)) ?? []), id]);
  const out = new Map<string, Half>();
  const size = { A: 0, B: 0 };
  for (const pkg of [...byPackage.keys()].sort()) {
    const half: Half = size.A <= size.B ? 'A' : 'B';
    for (const id of byPackage.get(pkg) ?? []) out.set(id, half);
    size[half] += byPackage.get(pkg)?.length ?? 0;
  }
  return out;
}
