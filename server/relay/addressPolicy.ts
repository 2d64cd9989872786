// Which destinations the page relay may connect to: public unicast addresses only, so that the
// relay cannot be turned against this machine, its network or a translator in front of either.
// ipaddr.js names every special-purpose range of both address families; anything it does not
// call plain "unicast" is refused, and IPv6 must also lie in the global unicast block 2000::/3
// (the rest of the IPv6 space is unassigned or reserved).
import ipaddr from 'ipaddr.js';

const GLOBAL_UNICAST_V6: [ipaddr.IPv6, number] = [ipaddr.IPv6.parse('2000::'), 3];

/** True for any address the relay must not connect to (also for text that is no IP address). */
export function isRefusedAddress(address: string): boolean {
  const text = address.replace(/^\[|\]$/g, '');
  if (!ipaddr.isValid(text)) return true;
  let parsed: ipaddr.IPv4 | ipaddr.IPv6;
  try {
    parsed = ipaddr.parse(text);
  } catch {
    return true;
  }
  // Only the four-part dotted form is an IPv4 address here; "127.1" or "0x7f.1" are not taken.
  if (parsed.kind() === 'ipv4' && !ipaddr.IPv4.isValidFourPartDecimal(text)) return true;
  if (parsed.range() !== 'unicast') return true;
  return parsed instanceof ipaddr.IPv6 && !parsed.match(GLOBAL_UNICAST_V6);
}
