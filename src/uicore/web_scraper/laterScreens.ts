// Screens this one opens that live in other parts of the app. They are found at build time when
// present, so this screen works (without them) before they exist.
import { createElement, type ComponentType } from 'react';

import { openPage } from '@/utils/navigation';

type ScreenModules = Record<string, () => Promise<Record<string, unknown>>>;

const settingsModules: ScreenModules = import.meta.glob<Record<string, unknown>>(['/src/uicore/settings_screen/*.tsx', '!**/*.test.tsx']);
const helpModules: ScreenModules = import.meta.glob<Record<string, unknown>>(['/src/uicore/pages/help_screen/*.tsx', '/src/uicore/pages/*.tsx', '!**/*.test.tsx']);

async function openNamed(modules: ScreenModules, exportName: string): Promise<boolean> {
  for (const load of Object.values(modules)) {
    const screen = (await load())[exportName] as ComponentType | undefined;
    if (typeof screen === 'function') {
      void openPage(createElement(screen));
      return true;
    }
  }
  console.log(`${exportName} is not part of this build.`);
  return false;
}

/** Whether this build has them: a control that would open a missing screen is not shown. */
export const hasSettingsScreen = Object.keys(settingsModules).length > 0;
export const hasHelpScreen = Object.keys(helpModules).length > 0;

export const openSettingsScreen = () => openNamed(settingsModules, 'SettingsScreen');
export const openHelpScreen = () => openNamed(helpModules, 'HelpScreen');
