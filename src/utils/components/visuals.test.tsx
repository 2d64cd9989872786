// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';

import { BlurryContainer } from './blurry_cont';
import { FrostedGlassBox } from './glass';
import { Icon } from './Icon';
import { LinearProgress } from './LinearProgress';
import { Lottie } from './Lottie';

describe('FrostedGlassBox', () => {
  it('clips its layers (blur, noise, the panel with the child) to the given size', () => {
    const { container } = render(<FrostedGlassBox width={360} height={640} child={<p>menu</p>} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style).toMatchObject({ width: '360px', height: '640px', borderRadius: '20px', overflow: 'hidden' });
    // Taken by position, so the test also fixes the order of the layers: blur first, then noise,
    // then the panel.
    const [blur, noise, panel] = Array.from(box.children) as HTMLElement[];
    // The radius is left open; that there is a blur is what counts.
    expect(blur.style.backdropFilter).toMatch(/^blur\(/);
    expect(noise.style.backgroundImage).toContain('/assets/noise.png');
    expect(panel).toHaveTextContent('menu');
  });
});

describe('BlurryContainer', () => {
  it('blurs behind a panel of the given size, padding, colour and corner radius', () => {
    const { container } = render(
      <BlurryContainer blur={5} height={25} width="100%" padding={16} color={0x00000000} borderRadius={15}>
        hidden
      </BlurryContainer>,
    );
    const clip = container.firstElementChild as HTMLElement;
    const panel = clip.firstElementChild as HTMLElement;
    // Rounding and clipping belong to the outer element and the blur to the inner one, so the
    // blurred area is cut to the rounded corners.
    expect(clip.style).toMatchObject({ borderRadius: '15px', overflow: 'hidden' });
    // Plain numbers come out as pixels (25 gives '25px'), while a string such as '100%' passes
    // unchanged.
    expect(panel.style).toMatchObject({ height: '25px', width: '100%', padding: '16px', backdropFilter: 'blur(5px)' });
  });
});

describe('Lottie', () => {
  it('renders an empty labelled box where the player cannot run (jsdom)', () => {
    render(<Lottie src="/assets/butterfly_blue.json" label="Butterfly animation" className="anim" />);
    // Found by role and name, so the label reaches a screen reader even when nothing is drawn.
    const box = screen.getByRole('img', { name: 'Butterfly animation' });
    expect(box).toBeEmptyDOMElement();
    expect(box).toHaveClass('anim');
  });
});

describe('LinearProgress', () => {
  // 0.6 reads as 60 and scales the bar to 0.6. Values outside 0 to 1 are clamped: 1.7 gives 100
  // and a full bar, -1 gives 0. NaN has to be caught as well, since `Math.min` and `Math.max`
  // would pass it on into the style.
  it.each([
    [0.6, '60', 'scaleX(0.6)'],
    [1.7, '100', 'scaleX(1)'],
    [-1, '0', 'scaleX(0)'],
    [Number.NaN, '0', 'scaleX(0)'],
  ])('value %f shows %s %%', (value, now, transform) => {
    render(<LinearProgress value={value} />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAttribute('aria-valuenow', now);
    expect((bar.firstElementChild as HTMLElement).style.transform).toBe(transform);
  });
});

describe('Icon', () => {
  it('is named for screen readers only when labelled', () => {
    const { container } = render(
      <>
        <Icon name="share" label="Share" />
        <Icon name="info" color={0xff2196f3} />
      </>,
    );
    expect(screen.getByRole('img', { name: 'Share' })).toBeInTheDocument();
    // Without a label there is no accessible name to search by, hence the data attribute.
    const decorative = container.querySelector('[data-icon="info"]')!;
    expect(decorative).toHaveAttribute('aria-hidden', 'true');
    // The colour is ARGB: after the opaque alpha ff come 21, 96 and f3, which are 33, 150 and 243.
    expect(decorative).toHaveAttribute('fill', 'rgb(33, 150, 243)');
  });

  it("draws a shell icon at once and a later screen's icon once its table has arrived", async () => {
    const { container } = render(
      <>
        <Icon name="warning" />
        <Icon name="share" />
      </>,
    );
    // Queries the DOM anew at each call and gives undefined while there is no path, so `waitFor`
    // below keeps trying until the icon is drawn.
    const path = (name: string) => container.querySelector(`[data-icon="${name}"] path`)?.getAttribute('d');
    // Checked without waiting: this icon has to be there in the first render.
    expect(path('warning')).toMatch(/^M/);
    await waitFor(() => expect(path('share')).toMatch(/^M/));
  });
});
