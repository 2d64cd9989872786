// The raised "Back" button of the settings, profile and help screens: it closes the screen.
import { Styles } from '@/styles';
import { Colors } from '@/theme/colors';
import { closePage } from '@/utils/navigation';
import { Icon } from './Icon';
import { RaisedButton } from './RaisedButton';

export function BackButton() {
  return (
    <RaisedButton onTap={closePage} label="Back" bevel={2} paddingSides={12} paddingTopAndBottom={10}>
      <Icon name="chevronLeft" size={Math.max(24, Styles.iconSize * 0.6)} color={Colors.darkGrey} />
    </RaisedButton>
  );
}
