// When a saved text was saved and whether this device summarized it; nothing for a text saved
// before dates were kept.
import { savedDateLabel } from '@/lib/savedDate';
import { Styles } from '@/styles';

export const ON_THIS_DEVICE = 'Summarized on this device';

export function SavedLine({ savedAt, onDevice }: { savedAt?: number | null; onDevice?: boolean }) {
  if (savedAt === undefined || savedAt === null) return null;
  return (
    <p className="text-card__saved" style={Styles.textFieldLight}>
      <time dateTime={new Date(savedAt).toISOString()}>{savedDateLabel(savedAt)}</time>
      {onDevice && ` · ${ON_THIS_DEVICE}`}
    </p>
  );
}
