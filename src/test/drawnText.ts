// A long text view draws its blocks over a few tasks: its whole text, once all are drawn.
import { screen, waitFor } from '@testing-library/react';

export async function drawnText(label: string): Promise<string> {
  const view = screen.getByLabelText(label);
  await waitFor(() => expect(view).not.toHaveAttribute('aria-busy'));
  return view.textContent;
}
