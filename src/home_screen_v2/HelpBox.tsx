import type { ReactNode } from 'react';

import { Styles } from '@/styles';

/** An explanation of "How To Use" mode: rounded, with a soft green glow. */
export function HelpBox({ children }: { children: ReactNode }) {
  return (
    <div className="help-box" style={{ ...Styles.textFieldLight, color: 'rgba(0,0,0,0.75)' }}>
      {children}
    </div>
  );
}
