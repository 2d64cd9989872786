// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';

import { lazyScreen } from './lazyScreen';

describe('lazily loaded screens', () => {
  it('waits behind a spinner while the code loads', async () => {
    let arrive: (c: () => React.ReactElement) => void = () => {};
    // The executor runs only when rendering first calls the loader, so arrive does nothing useful
    // before render.
    const open = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    render(open());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => arrive(() => <p>Loaded screen</p>));
    expect(await screen.findByText('Loaded screen')).toBeInTheDocument();
  });

  it('draws a screen fetched ahead of time in its first frame, without suspending', async () => {
    const open = lazyScreen(async () => () => <p>Loaded screen</p>);
    open.preload();
    // Lets the load promise settle, so the component is stored before open() is called. open()
    // checks for it at call time and would otherwise return the Suspense version.
    await act(async () => {});
    render(open());
    expect(screen.getByText('Loaded screen')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
