// For screen tests: the one page a tap opened, drawn on its own.
import { render } from '@testing-library/react';

import { navState } from '@/utils/navigation';

export function renderTheOpenedPage(): ReturnType<typeof render> {
  const pages = navState.getState().pages;
  expect(pages).toHaveLength(1);
  return render(pages[0].element);
}
