// Tap-target check for any screen: every visible control of the live screen must offer a box at
// least 48 x 48 px to a finger.
import type { Page } from 'playwright-core';

export const MIN_TARGET_PX = 48;

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * The visible buttons (and button-like controls) that are smaller than 48 x 48 px. Controls of
 * inert screens (under the top one) and ones hidden from view do not count.
 */
export async function smallTapTargets(page: Page, min: number = MIN_TARGET_PX): Promise<SmallTarget[]> {
  return page.evaluate((minPx) => {
    const controls = document.querySelectorAll<HTMLElement>('button, [role="button"], [role="switch"], select, input[type="checkbox"]');
    const small: { name: string; width: number; height: number }[] = [];
    for (const el of controls) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) continue;
      // Half a pixel of slack for sub-pixel layout.
      if (r.width + 0.5 < minPx || r.height + 0.5 < minPx) {
        const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 40) || el.tagName;
        small.push({ name, width: Math.round(r.width * 10) / 10, height: Math.round(r.height * 10) / 10 });
      }
    }
    return small;
  }, min);
}

/** Fails with the list of offenders when a control of the screen on view is too small. */
export async function expectTapTargets(page: Page, screen: string): Promise<void> {
  const small = await smallTapTargets(page);
  if (small.length > 0) throw new Error(`controls under 48 x 48 px on ${screen}: ${JSON.stringify(small)}`);
}
