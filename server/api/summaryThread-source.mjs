// Pool thread when the server runs from source (tests, tsx): loads TypeScript through tsx.
import { register } from 'tsx/esm/api';

register();
await import('./summaryThread.ts');
