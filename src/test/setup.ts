// Shared test setup. DOM matchers only make sense where a DOM exists
// (files that opt in with `// @vitest-environment jsdom`).
import '@testing-library/jest-dom/vitest';

// Component tests wait for real extraction and workers; under a full parallel run on a loaded
// machine those can take seconds, so waits give them time (a passing wait returns at once).
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 10000 });
}
