// Which destinations the page relay may connect to: public unicast addresses only, so that the
// relay cannot be turned against this machine or its network.
import { isIP } from 'node:net';

/** 16 bytes of an IPv6 address (IPv4 written as ::ffff:a.b.c.d), or undefined when not an IP. */
export function ipBytes(address: string): Uint8Array | undefined {
  const kind = isIP(address);
  if (kind === 4) return mappedV4(address.split('.').map(Number));
  if (kind !== 6) return undefined;
  let text = address.replace(/^\[|\]$/g, '').replace(/%.*$/, '');
  const bytes = new Uint8Array(16);
  const dotted = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted[1].split('.').map(Number);
    text = text.slice(0, dotted.index) + `${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.includes('::') ? text.split('::') : [text, undefined];
  const headGroups = head ? head.split(':') : [];
  const tailGroups = tail ? tail.split(':') : [];
  const groups = [...headGroups, ...Array(8 - headGroups.length - tailGroups.length).fill('0'), ...tailGroups];
  groups.forEach((g, i) => {
    const v = parseInt(g, 16);
    bytes[i * 2] = v >> 8;
    bytes[i * 2 + 1] = v & 0xff;
  });
  return bytes;
}

function mappedV4(parts: number[]): Uint8Array {
  const bytes = new Uint8Array(16);
  bytes[10] = 0xff;
  bytes[11] = 0xff;
  bytes.set(parts, 12);
  return bytes;
}

function startsWith(bytes: Uint8Array, prefix: number[], bits: number): boolean {
  for (let bit = 0; bit < bits; bit++) {
    const mask = 0x80 >> bit % 8;
    if ((bytes[bit >> 3] & mask) !== (prefix[bit >> 3] & mask)) return false;
  }
  return true;
}

/** IPv4 ranges that are not public unicast: unspecified, private, loopback, link-local, shared, multicast, reserved. */
const REFUSED_V4: [number[], number][] = [
  [[0], 8],
  [[10], 8],
  [[100, 64], 10],
  [[127], 8],
  [[169, 254], 16],
  [[172, 16], 12],
  [[192, 0, 0], 24],
  [[192, 0, 2], 24],
  [[192, 168], 16],
  [[198, 18], 15],
  [[198, 51, 100], 24],
  [[203, 0, 113], 24],
  [[224], 4],
  [[240], 4],
];

const REFUSED_V6: [number[], number][] = [
  [[0xfe, 0x80], 10], // link-local
  [[0xfc], 7], // unique local
  [[0xff], 8], // multicast
  [[0x20, 0x01, 0x0d, 0xb8], 32], // documentation
];

function isRefusedV4(v4: number[]): boolean {
  return REFUSED_V4.some(([prefix, bits]) => startsWith(Uint8Array.from(v4), prefix, bits));
}

/** True for any address the relay must not connect to (also for text that is no IP address). */
export function isRefusedAddress(address: string): boolean {
  const bytes = ipBytes(address);
  if (!bytes) return true;
  const first10Zero = bytes.subarray(0, 10).every((b) => b === 0);
  // IPv4-mapped (::ffff:a.b.c.d) and the old IPv4-compatible form (::a.b.c.d, covering :: and ::1).
  if (first10Zero && ((bytes[10] === 0xff && bytes[11] === 0xff) || (bytes[10] === 0 && bytes[11] === 0))) {
    if (bytes[10] === 0 && bytes.subarray(12, 16).every((b, i) => b === 0 || (i === 3 && b === 1))) return true; // :: and ::1
    return isRefusedV4([...bytes.subarray(12, 16)]);
  }
  // NAT64 (64:ff9b::/96) and 6to4 (2002::/16) carry an IPv4 address inside.
  if (startsWith(bytes, [0x00, 0x64, 0xff, 0x9b, 0, 0, 0, 0, 0, 0, 0, 0], 96)) return isRefusedV4([...bytes.subarray(12, 16)]);
  if (bytes[0] === 0x20 && bytes[1] === 0x02) return isRefusedV4([...bytes.subarray(2, 6)]);
  return REFUSED_V6.some(([prefix, bits]) => startsWith(bytes, prefix, bits));
}
