// A raised container that acts as a button: focusable, Enter/Space activate it, and an icon-only
// button says its action through `label`. Its size is the raised-button role's (ButtonMetrics),
// and it is never smaller than a finger (48 px).
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

import { ButtonMetrics } from '@/utils/components/buttonMetrics';
import { IconSizeContext } from '@/utils/components/Icon';
import { NeumorphicContainer, type NeumorphicContainerProps } from '@/utils/components/neucontclassic';

export interface RaisedButtonProps extends Omit<NeumorphicContainerProps, 'pressable' | 'onClick' | 'children' | 'child'> {
  onTap: () => void;
  /** spoken name; required when the button shows only an icon */
  label?: string;
  children: ReactNode;
  disabled?: boolean;
  style?: CSSProperties;
}

export function RaisedButton({
  onTap,
  label,
  children,
  disabled,
  style,
  bevel = ButtonMetrics.bevel,
  paddingSides = ButtonMetrics.paddingSides,
  paddingTopAndBottom = ButtonMetrics.paddingTopAndBottom,
  ...look
}: RaisedButtonProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      if (!disabled) onTap();
    }
  };
  return (
    <NeumorphicContainer
      pressable={!disabled}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onTap}
      onKeyDown={onKeyDown}
      style={{
        cursor: 'pointer',
        userSelect: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: ButtonMetrics.minTarget,
        minHeight: ButtonMetrics.minTarget,
        boxSizing: 'border-box',
        ...style,
      }}
      bevel={bevel}
      paddingSides={paddingSides}
      paddingTopAndBottom={paddingTopAndBottom}
      {...look}
    >
      <IconSizeContext.Provider value={ButtonMetrics.iconSize}>{children}</IconSizeContext.Provider>
    </NeumorphicContainer>
  );
}
