// Shared test setup. DOM matchers only make sense where a DOM exists
// (files that opt in with `// @vitest-environment jsdom`).
import { clearStandIns } from '@/platform/standIns';
import '@testing-library/jest-dom/vitest';

// Screens open each other by name, through the registry the app installs at start. Installed from a
// hook, so that it takes the modules as each test file mocked them.
beforeEach(async () => {
  const [{ screens }, { installScreens }] = await Promise.all([import('@/uicore/screens'), import('@/utils/screenRegistry')]);
  installScreens(screens);
});
// A fake a test put in place of a platform service (platform/testing) lasts for that test only;
// each test starts with no bar on screen and none seen.
afterEach(clearStandIns);
beforeEach(async () => {
  const [{ resetSnackbars }, { forgetShownBars }] = await Promise.all([import('@/utils/snackbar'), import('./bars')]);
  resetSnackbars();
  forgetShownBars();
});

// Component tests wait for real extraction and workers; under a full parallel run on a loaded
// machine those can take seconds, so waits give them time (a passing wait returns at once).
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 10000 });
}
