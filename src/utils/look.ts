// The app's look: light or dark, following the system unless the user chose one ("Look" in the
// settings). The page carries the result as <html data-look="dark|light">, which global.css reads;
// the raised containers, icons and charts ask `useDarkLook()`.
import { DarkColors } from '@/theme/darkLook';
import { toCss } from './colorUtils';
import { makeStore } from './store';

export type LookChoice = 'system' | 'light' | 'dark';
export const LOOK_CHOICES: readonly { value: LookChoice; label: string }[] = [
  { value: 'system', label: 'System' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];
export const DEFAULT_LOOK: LookChoice = 'system';

export const isLookChoice = (v: unknown): v is LookChoice => LOOK_CHOICES.some((c) => c.value === v);

const looks = makeStore({ choice: DEFAULT_LOOK as LookChoice, systemDark: false });

const darkOf = (s: { choice: LookChoice; systemDark: boolean }) => (s.choice === 'system' ? s.systemDark : s.choice === 'dark');

export const lookChoice = (): LookChoice => looks.store.getState().choice;
export const isDarkLook = (): boolean => darkOf(looks.store.getState());
export const useDarkLook = (): boolean => looks.useSlice(darkOf);

export function setLookChoice(choice: LookChoice): void {
  looks.store.setState({ choice });
}

const DARK_BAR = toCss(DarkColors.background);
let lightBar: string | null | undefined;

function paint(dark: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.look = dark ? 'dark' : 'light';
  // The browser's bar takes the page's colour too (the light one is index.html's).
  const bar = document.querySelector('meta[name="theme-color"]');
  if (!bar) return;
  if (lightBar === undefined) lightBar = bar.getAttribute('content');
  bar.setAttribute('content', dark ? DARK_BAR : (lightBar ?? ''));
}

/** Follows the system's scheme and draws the page in the current look; once, at start-up. */
export function installLook(): () => void {
  const query = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;
  const follow = () => looks.store.setState({ systemDark: query?.matches ?? false });
  follow();
  query?.addEventListener('change', follow);
  paint(isDarkLook());
  const stop = looks.store.subscribe((s) => paint(darkOf(s)));
  return () => {
    query?.removeEventListener('change', follow);
    stop();
  };
}
