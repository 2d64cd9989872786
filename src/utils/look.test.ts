// @vitest-environment jsdom
import { installLook, isDarkLook, setLookChoice } from './look';

describe('the look', () => {
  it('follows the system until a look is chosen, and draws the page in it', () => {
    let systemDark = false;
    const listeners: (() => void)[] = [];
    // A getter, so each call of the listener sees the current systemDark instead of the value at
    // creation.
    vi.stubGlobal('matchMedia', (q: string) => ({
      get matches() {
        return q === '(prefers-color-scheme: dark)' && systemDark;
      },
      addEventListener: (_: string, l: () => void) => listeners.push(l),
      removeEventListener: () => {},
    }));
    setLookChoice('system');
    const stop = installLook();
    const page = () => document.documentElement.dataset.look;
    expect([isDarkLook(), page()]).toEqual([false, 'light']);
    systemDark = true;
    listeners.forEach((l) => l());
    expect([isDarkLook(), page()]).toEqual([true, 'dark']);
    // Chosen while the system is still dark, so the light page can only come from the choice.
    setLookChoice('light');
    expect(page()).toBe('light');
    // The system turns light first, so the dark page below is again due to the choice alone.
    systemDark = false;
    listeners.forEach((l) => l());
    setLookChoice('dark');
    expect(page()).toBe('dark');
    stop();
    vi.unstubAllGlobals();
  });
});
