/*
 * Holds handlers in two sets and calls them when a test emits a state or presses back, while depth
 * and exit requests are kept in public fields to inspect.
 */
import type { LifecyclePlugin, LifecycleState, Unsubscribe } from './definitions';

/** In-memory lifecycle for tests: `emit` a state, `pressBack` the back button. */
export class FakeLifecycle implements LifecyclePlugin {
  depth = 0;
  exited = false;
  private readonly stateHandlers = new Set<(state: LifecycleState) => void>();
  private readonly backHandlers = new Set<() => void>();

  async onStateChange(handler: (state: LifecycleState) => void): Promise<Unsubscribe> {
    this.stateHandlers.add(handler);
    return () => this.stateHandlers.delete(handler);
  }

  async onBack(handler: () => void): Promise<Unsubscribe> {
    this.backHandlers.add(handler);
    return () => this.backHandlers.delete(handler);
  }

  async setBackDepth(depth: number): Promise<void> {
    this.depth = depth;
  }

  async canExitApp(): Promise<boolean> {
    return true;
  }

  async exitApp(): Promise<void> {
    this.exited = true;
  }

  emit(state: LifecycleState): void {
    // Looping over a copy lets a handler unsubscribe itself or add another without changing the
    // current round.
    for (const handler of [...this.stateHandlers]) handler(state);
  }

  pressBack(): void {
    // Depth drops before the handlers run, as a browser's history entry does: 2 becomes 1, and 0
    // stays 0 while the handlers still run.
    if (this.depth > 0) this.depth--;
    for (const handler of [...this.backHandlers]) handler();
  }
}
