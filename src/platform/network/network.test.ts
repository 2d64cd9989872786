/*
 * Pins how connectionTypeFromNavigator weighs its input: onLine false outweighs the reported type,
 * while an unlisted type such as ethernet, a missing type or a missing navigator counts as Wi-Fi.
 */
import { describe, expect, it } from 'vitest';

import { connectionTypeFromNavigator } from './web';

describe('browser connection type', () => {
  it.each([
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: true, connection: { type: 'cellular' } }, 'mobile'],
    [{ onLine: true, connection: { type: 'none' } }, 'none'],
    [{ onLine: true, connection: { type: 'ethernet' } }, 'wifi'],
    [{ onLine: true }, 'wifi'],
    [undefined, 'wifi'],
  ] as const)('%j → %s', (nav, expected) => {
    expect(connectionTypeFromNavigator(nav)).toBe(expected);
  });
});
