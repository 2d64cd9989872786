/*
 * Checks the order at start: loading ends, the snippets are read, then waiting writers go on.
 */
import { firstScreenDrawn, shellState } from '@/main/shellState';
import { restoreSnippetsAfterStart, snippetsRestored } from './snippetRestore';

describe('restoring the saved snippets', () => {
  it('starts the read only after loading has ended, and lets writers wait for it', async () => {
    vi.useFakeTimers();
    shellState.setState({ _isLoading: true });
    const order: string[] = [];
    // Not awaited: this promise cannot settle until loading ends further down, so awaiting it here
    // would hang the test.
    void restoreSnippetsAfterStart(async () => void order.push('read'), firstScreenDrawn());
    void snippetsRestored().then(() => order.push('writer may write'));
    await vi.advanceTimersByTimeAsync(100);
    expect(order).toEqual([]);

    shellState.setState({ _isLoading: false });
    await vi.advanceTimersByTimeAsync(100);
    expect(order).toEqual(['read', 'writer may write']);
    vi.useRealTimers();
  });
});
