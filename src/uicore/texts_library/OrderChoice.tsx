// The library's order: as saved (the table's own order), newest first or oldest first.
import { Styles } from '@/styles';
import type { LibraryOrder } from '@/utils/db_manager/records';
import { LIBRARY_ORDERS } from '@/utils/settings/libraryOrder';

/**
 * Keeps no state of its own: the select shows `order`, so a pick stays visible only once the
 * caller passes the new value back. The cast to LibraryOrder relies on every option value coming
 * from LIBRARY_ORDERS.
 */
export function OrderChoice({ order, onChoose }: { order: LibraryOrder; onChoose: (order: LibraryOrder) => void }) {
  return (
    <label className="texts-library__order" style={Styles.textFieldLight}>
      Order
      <select className="texts-library__order-field" style={Styles.textFieldLight} value={order} onChange={(e) => onChoose(e.target.value as LibraryOrder)}>
        {LIBRARY_ORDERS.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </label>
  );
}
