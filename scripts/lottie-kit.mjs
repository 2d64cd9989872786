// A few builders for bodymovin (Lottie) JSON: shape layers only, which the light SVG player draws.
// Used by make-animations.mjs; colours are [r, g, b] in 0..255.

export const still = (k) => ({ a: 0, k });

const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
const straight = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

/**
 * An animated property from [frame, value] pairs. Values are numbers or arrays; `linear` drops the
 * easing; a pair given as [frame, value, 'hold'] jumps to the next value instead of moving there.
 */
export function keys(pairs, { linear = false } = {}) {
  const curve = linear ? straight : ease;
  return {
    a: 1,
    k: pairs.map(([t, v, hold], n) => {
      const s = Array.isArray(v) ? v : [v];
      if (n === pairs.length - 1) return { t, s };
      return hold === 'hold' ? { t, s, h: 1 } : { t, s, ...curve };
    }),
  };
}

export const rgba = ([r, g, b], a = 1) => [r / 255, g / 255, b / 255, a];

export const fill = (color, opacity = 100) => ({ ty: 'fl', c: still(rgba(color)), o: typeof opacity === 'number' ? still(opacity) : opacity, r: 1 });

export const stroke = (color, width, opacity = 100) => ({
  ty: 'st',
  c: still(rgba(color)),
  o: still(opacity),
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
});

export const rect = (x, y, w, h, r = 0) => ({ ty: 'rc', d: 1, p: still([x, y]), s: still([w, h]), r: still(r) });

export const ellipse = (x, y, w, h) => ({ ty: 'el', d: 1, p: still([x, y]), s: typeof w === 'object' ? w : still([w, h]) });

/** A closed (or open) path from points with optional in/out tangents: [x, y, inX, inY, outX, outY]. */
export function path(points, closed = true) {
  return {
    ty: 'sh',
    ks: still({
      c: closed,
      v: points.map((p) => [p[0], p[1]]),
      i: points.map((p) => [p[2] ?? 0, p[3] ?? 0]),
      o: points.map((p) => [p[4] ?? 0, p[5] ?? 0]),
    }),
  };
}

export function transform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  const prop = (v) => (v && v.a !== undefined ? v : still(v));
  return { ty: 'tr', p: prop(p), a: prop(a), s: prop(s), r: prop(r), o: prop(o), sk: still(0), sa: still(0) };
}

const PAINT_ORDER = { st: 1, fl: 2 };

/** A group of shapes and their paint. Strokes are listed before fills, so outlines lie on top. */
export const group = (name, items, tr = {}) => ({
  ty: 'gr',
  nm: name,
  it: [...items].sort((x, y) => (PAINT_ORDER[x.ty] ?? 0) - (PAINT_ORDER[y.ty] ?? 0)).concat(transform(tr)),
});

let nextIndex = 1;

/** A shape layer. Transform values may be still values or `keys(...)`. */
export function layer(name, shapes, { p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100, parent, ip = 0, op } = {}) {
  const prop = (v, dims) => (v && v.a !== undefined ? v : still(dims === 3 && Array.isArray(v) ? [...v, 0].slice(0, 3) : v));
  return {
    ddd: 0,
    ind: nextIndex++,
    ty: 4,
    nm: name,
    sr: 1,
    ...(parent ? { parent } : {}),
    ks: { o: prop(o), r: prop(r), p: prop(p, 3), a: prop(a, 3), s: prop(s, 3) },
    ao: 0,
    shapes,
    ip,
    op,
    st: 0,
    bm: 0,
  };
}

/** A null layer: moves its children without drawing anything. */
export function nullLayer(name, ks) {
  const l = layer(name, [], ks);
  delete l.shapes;
  return { ...l, ty: 3 };
}

export function animation(name, { w, h, fr = 30, op }, layers) {
  return { v: '5.7.4', fr, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], layers: layers.map((l) => ({ ...l, op: l.op ?? op })) };
}
