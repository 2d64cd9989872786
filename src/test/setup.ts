// Shared test setup. DOM matchers only make sense where a DOM exists
// (files that opt in with `// @vitest-environment jsdom`).
import '@testing-library/jest-dom/vitest';
