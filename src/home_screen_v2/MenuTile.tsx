// A home menu tile: a raised, pressable tile with an icon in a thin white circle and a label below.
import { Styles } from '@/styles';
import { Colors } from '@/theme/colors';
import { Icon, type IconName } from '@/utils/components/Icon';
import { RaisedButton } from '@/utils/components/RaisedButton';

export interface MenuTileProps {
  label: string;
  icon: IconName;
  width: number;
  onTap: () => void;
}

export function MenuTile({ label, icon, width, onTap }: MenuTileProps) {
  const iconSize = Math.max(20, Styles.iconSize * 0.7);
  return (
    <RaisedButton
      onTap={onTap}
      bevel={2}
      paddingSides={10}
      paddingTopAndBottom={10}
      style={{ width, boxSizing: 'border-box', flexDirection: 'column', gap: 6 }}
    >
      <span className="menu-tile__circle">
        <Icon name={icon} size={iconSize} color={Colors.darkGrey} />
      </span>
      <span className="menu-tile__label" style={Styles.searchLight}>
        {label}
      </span>
    </RaisedButton>
  );
}
