// The library's order, kept between openings. A value this build does not know reads as the default.
import { getPreferences } from '@/platform/preferences';
import type { LibraryOrder } from '@/utils/db_manager/records';

export const LIBRARY_ORDER_KEY = 'libord';

export const LIBRARY_ORDERS: readonly { value: LibraryOrder; label: string }[] = [
  { value: 'stored', label: 'As saved' },
  { value: 'newest', label: 'Newest first' },
  { value: 'oldest', label: 'Oldest first' },
];

const isOrder = (v: unknown): v is LibraryOrder => LIBRARY_ORDERS.some((o) => o.value === v);

export async function loadLibraryOrder(): Promise<LibraryOrder> {
  try {
    const stored = await getPreferences().getString(LIBRARY_ORDER_KEY);
    return isOrder(stored) ? stored : 'stored';
  } catch {
    return 'stored';
  }
}

/** Keeps the choice; a failed write only costs the choice at the next opening. */
export function saveLibraryOrder(order: LibraryOrder): void {
  getPreferences()
    .setString(LIBRARY_ORDER_KEY, order)
    .catch((error: unknown) => console.log('Could not keep the library order: ' + String(error)));
}
