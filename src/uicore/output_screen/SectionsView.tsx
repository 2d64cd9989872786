// A result made of parts, for reading: the whole in brief, then each part under its heading. Each
// section is laid out only when it scrolls into view, so a long result opens at once.
import type { SummarySection } from '@/lib/longText/layout';
import { Styles } from '@/styles';
import { RaisedButton } from '@/utils/components/RaisedButton';

export const WHOLE_HEADING = 'The whole text in brief';

export function SectionsView({ sections, onEdit }: { sections: readonly SummarySection[]; onEdit: () => void }) {
  return (
    <div className="text-panel output-screen__panel output-screen__sections-panel">
      <div className="output-screen__sections thin-visible-scrollbar" role="region" aria-label="Summary" tabIndex={0}>
        {sections.map((section, i) => (
          <section key={i} className="output-screen__section">
            <h2 style={{ ...Styles.textFieldLight, fontWeight: 700 }}>{section.title ?? WHOLE_HEADING}</h2>
            <p style={Styles.textFieldLight}>{section.text}</p>
          </section>
        ))}
      </div>
      <RaisedButton onTap={onEdit} bevel={2} paddingSides={12} paddingTopAndBottom={6} style={{ alignSelf: 'flex-end' }}>
        <span style={Styles.textFieldLight}>Edit</span>
      </RaisedButton>
    </div>
  );
}
