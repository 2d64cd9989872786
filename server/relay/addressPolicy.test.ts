/*
 * Runs the relay's address rule over literal strings, with no name lookup and no connection. Two
 * tables of special-purpose addresses, one per IP family, feed a single parameterised case that
 * expects refusal. Two more cases expect refusal for text in forms the rule does not take, and the
 * last expects a few public addresses to pass. Without that last case, a rule that refused
 * everything would satisfy the whole suite.
 */
import { isRefusedAddress } from './addressPolicy';

// One address in every entry of the IANA IPv4 and IPv6 Special-Purpose Address Registries (the
// first address and, for wide blocks, one deep inside), plus multicast, the old site-local block
// and the unassigned IPv6 space: the relay refuses every one of them.
const SPECIAL_V4: [string, string][] = [
  ['0.0.0.0/8 this network', '0.1.2.3'],
  ['0.0.0.0/32 this host', '0.0.0.0'],
  ['10.0.0.0/8 private', '10.255.0.1'],
  ['100.64.0.0/10 shared address space', '100.127.255.254'],
  ['127.0.0.0/8 loopback', '127.8.9.10'],
  ['169.254.0.0/16 link local', '169.254.169.254'],
  ['172.16.0.0/12 private', '172.31.255.255'],
  ['192.0.0.0/24 protocol assignments', '192.0.0.200'],
  ['192.0.0.0/29 service continuity', '192.0.0.1'],
  ['192.0.0.8/32 dummy', '192.0.0.8'],
  ['192.0.0.9/32 PCP anycast', '192.0.0.9'],
  ['192.0.0.10/32 TURN anycast', '192.0.0.10'],
  ['192.0.0.170/32 NAT64 discovery', '192.0.0.170'],
  ['192.0.0.171/32 NAT64 discovery', '192.0.0.171'],
  ['192.0.2.0/24 documentation', '192.0.2.1'],
  ['192.31.196.0/24 AS112', '192.31.196.1'],
  ['192.52.193.0/24 AMT', '192.52.193.1'],
  ['192.88.99.0/24 6to4 relay anycast', '192.88.99.1'],
  ['192.88.99.2/32 6a44 relay', '192.88.99.2'],
  ['192.168.0.0/16 private', '192.168.1.1'],
  ['192.175.48.0/24 AS112 delegation', '192.175.48.1'],
  ['198.18.0.0/15 benchmarking', '198.19.255.1'],
  ['198.51.100.0/24 documentation', '198.51.100.7'],
  ['203.0.113.0/24 documentation', '203.0.113.9'],
  ['224.0.0.0/4 multicast', '239.255.255.250'],
  ['240.0.0.0/4 reserved', '250.1.2.3'],
  ['255.255.255.255/32 broadcast', '255.255.255.255'],
];

const SPECIAL_V6: [string, string][] = [
  ['::1/128 loopback', '::1'],
  ['::/128 unspecified', '::'],
  ['::ffff:0:0/96 IPv4-mapped', '::ffff:8.8.8.8'],
  ['::ffff:0:0/96 IPv4-mapped, hex form', '::ffff:7f00:1'],
  ['::/96 IPv4-compatible (deprecated)', '::127.0.0.1'],
  ['64:ff9b::/96 IPv4-IPv6 translation', '64:ff9b::808:808'],
  ['64:ff9b:1::/48 local-use translation', '64:ff9b:1::a00:1'],
  ['100::/64 discard-only', '100::1'],
  ['100:0:0:1::/64 dummy prefix', '100:0:0:1::1'],
  ['2001::/23 protocol assignments', '2001:1ff::1'],
  ['2001::/32 Teredo', '2001:0:4136:e378::1'],
  ['2001:1::1/128 PCP anycast', '2001:1::1'],
  ['2001:1::2/128 TURN anycast', '2001:1::2'],
  ['2001:1::3/128 DNS-SD SRP anycast', '2001:1::3'],
  ['2001:2::/48 benchmarking', '2001:2::1'],
  ['2001:3::/32 AMT', '2001:3::1'],
  ['2001:4:112::/48 AS112', '2001:4:112::1'],
  ['2001:10::/28 ORCHID (deprecated)', '2001:10::1'],
  ['2001:20::/28 ORCHIDv2', '2001:20::1'],
  ['2001:30::/28 drone remote ID', '2001:30::1'],
  ['2001:db8::/32 documentation', '2001:db8::1'],
  ['2002::/16 6to4', '2002:808:808::1'],
  ['2620:4f:8000::/48 AS112 delegation', '2620:4f:8000::1'],
  ['3fff::/20 documentation', '3fff:fff::1'],
  ['5f00::/16 segment routing', '5f00::1'],
  ['fc00::/7 unique local', 'fd12:3456::1'],
  ['fe80::/10 link local', 'fe80::1'],
  ['fe80::/10 link local with a zone', 'fe80::1%eth0'],
  ['fec0::/10 site local (deprecated)', 'fec0::1'],
  ['ff00::/8 multicast', 'ff02::1'],
  ['4000::/2 unassigned', '4000::1'],
];

describe('isRefusedAddress', () => {
  // The range label serves only the test title; a new row needs an address that really lies in the
  // range it names.
  it.each([...SPECIAL_V4, ...SPECIAL_V6])('refuses %s (%s)', (_range, address) => {
    expect(isRefusedAddress(address)).toBe(true);
  });

  // "[::1]" differs from the rest: its brackets are stripped first, so it is refused as loopback,
  // not as unreadable text.
  it.each(['not an address', '', '127.1', '0x7f.0.0.1', '2130706433', '1.2.3.4.5', '[::1]'])('refuses %j, which is no address it may dial', (text) => {
    expect(isRefusedAddress(text)).toBe(true);
  });

  // 8.8.8.8 itself is let through (below); any other way of writing it is refused, public as it is.
  it.each([
    ['three parts', '8.8.2056'],
    ['two parts', '8.526344'],
    ['one number', '134744072'],
    ['hexadecimal parts', '0x8.0x8.0x8.0x8'],
    ['one hexadecimal number', '0x08080808'],
    ['an octal part', '010.8.8.8'],
    ['a leading zero', '8.8.8.08'],
  ])('refuses a public address written in %s (%s)', (_form, text) => {
    expect(isRefusedAddress(text)).toBe(true);
  });

  it.each(['8.8.8.8', '93.184.216.34', '172.32.0.1', '100.128.0.1', '192.0.1.1', '2606:4700::1111', '2a00:1450:4001::200e', '2001:4860:4860::8888'])(
    'lets %s through',
    (address) => {
      expect(isRefusedAddress(address)).toBe(false);
    },
  );
});
