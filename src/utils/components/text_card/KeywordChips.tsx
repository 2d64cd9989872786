// "Text keywords:" and one raised chip per keyword, flowing onto as many lines as needed.
import { Styles } from '@/styles';
import { Colors } from '@/theme/colors';
import { NeumorphicContainer } from '@/utils/components/neucontclassic';

/**
 * An empty list still draws the caption above an empty list element. Keys are positions, so a
 * keyword that occurs twice gets two chips without a key clash. The paddings of 5 and 2 differ
 * from the container's default of 24, so they stay the same on compact screens.
 */
export function KeywordChips({ keywords }: { keywords: readonly string[] }) {
  return (
    <div className="text-card__keywords">
      <span style={{ ...Styles.textFieldLight, fontWeight: 400 }}>Text keywords:</span>
      <ul className="text-card__chips" aria-label="Text keywords">
        {keywords.map((keyword, i) => (
          <li key={i} className="text-card__chip-item">
            <NeumorphicContainer
              pressable={false}
              bevel={1}
              lightEdgeColor={Colors.white}
              darkEdgeColor={Colors.black}
              paddingSides={5}
              paddingTopAndBottom={2}
            >
              <span className="text-card__chip" style={Styles.textFieldLight}>
                {keyword}
              </span>
            </NeumorphicContainer>
          </li>
        ))}
      </ul>
    </div>
  );
}
