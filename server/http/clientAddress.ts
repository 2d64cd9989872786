// The remote address as the caps count it. One IPv6 host usually holds a whole /64, so IPv6
// clients are counted by their /64 network; IPv4 (also written IPv4-mapped) by the address.
import ipaddr from 'ipaddr.js';

export function clientAddress(remote: string | undefined): string {
  if (!remote) return '';
  try {
    const parsed = ipaddr.process(remote);
    if (parsed.kind() === 'ipv4') return parsed.toString();
    const parts = (parsed as ipaddr.IPv6).parts.slice(0, 4);
    return `${parts.map((p) => p.toString(16)).join(':')}::/64`;
  } catch {
    return remote;
  }
}
