// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';

import { SizeConfig } from '@/size_config';
import { NeumorphicContainer } from './neucontclassic';
import { boxShadowCss, diagonalAngle, neumorphicLook } from './neumorphicLook';

/**
 * Sets the shared SizeConfig to a given screen size, with its console output muted. The container
 * reads SizeConfig.compactPadding while rendering, so call this before slab. The size outlasts the
 * test that set it.
 */
function metrics(w: number, h: number) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  SizeConfig.init(w, h);
  vi.restoreAllMocks();
}

/**
 * Returns the container's own outer div, the element that carries the inline styles and the
 * pointer handler.
 */
function slab(ui: React.ReactElement) {
  const { container } = render(ui);
  return container.firstElementChild as HTMLElement;
}

/**
 * The background text only refers to these variables, so the stop colours have to be read from the
 * custom properties.
 */
const gradientOf = (el: HTMLElement) => [0, 1, 2, 3].map((i) => el.style.getPropertyValue(`--neu-c${i}`));

describe('NeumorphicContainer', () => {
  // At 360 x 640 the compact padding is 10 and replaces a padding of exactly 24, even one passed
  // explicitly: 5 and 24 become "5px 10px", while 11 stays. Equal values collapse to a single
  // length.
  it.each([
    // screen, props, expected padding
    [[400, 800], {}, '24px'],
    [[360, 640], {}, '10px'],
    [[360, 640], { paddingSides: 11 }, '10px 11px'],
    [[360, 640], { paddingTopAndBottom: 5, paddingSides: 24 }, '5px 10px'],
    [[400, 800], { paddingSides: 10, paddingTopAndBottom: 10 }, '10px'],
  ] as const)('on %j with %j the padding is %s', ([w, h], props, padding) => {
    metrics(w, h);
    const el = slab(
      <NeumorphicContainer pressable={false} {...props}>
        x
      </NeumorphicContainer>,
    );
    expect(el.style.padding).toBe(padding);
  });

  it('bevel 2 gives radius 20 and both shadows offset 1 with blur 2; a finger on it sinks it', () => {
    metrics(400, 800);
    const el = slab(
      <NeumorphicContainer pressable bevel={2}>
        <span>tile</span>
      </NeumorphicContainer>,
    );
    expect(el.style.borderRadius).toBe('20px');
    // theme background blue-grey 200: highlight mixes 60 % white, shade 30 % black
    expect(el.style.boxShadow).toBe('-1px -1px 2px 0px rgb(223, 229, 231), 1px 1px 2px 0px rgb(123, 133, 137)');
    expect(gradientOf(el)).toEqual(['rgb(158, 171, 177)', 'rgb(176, 190, 197)', 'rgb(176, 190, 197)', 'rgb(215, 222, 226)']);

    fireEvent.pointerDown(el, { pointerId: 7 });
    expect(el.style.boxShadow).toBe('none');
    // The slab looks sunk because its first stop returns to the plain surface colour, the middle
    // ones darken by 5 % and the last lightens by only 20 % instead of 50 %.
    expect(gradientOf(el)).toEqual(['rgb(176, 190, 197)', 'rgb(167, 180, 187)', 'rgb(167, 180, 187)', 'rgb(191, 203, 208)']);
    expect(el).toHaveAttribute('data-pressed', 'true');

    // another finger lifting does not end this press
    fireEvent.pointerUp(window, { pointerId: 8 });
    expect(el.style.boxShadow).toBe('none');

    // the up may land outside the slab: it still rises
    fireEvent.pointerUp(document.body, { pointerId: 7 });
    // The container listens on window in the capture phase, so an up on the body reaches it
    // although the slab is not in the event's path.
    expect(el.style.boxShadow).not.toBe('none');
    expect(el).not.toHaveAttribute('data-pressed');
  });

  it('rises again when the browser cancels the pointer (the touch became a scroll)', () => {
    const el = slab(<NeumorphicContainer pressable>x</NeumorphicContainer>);
    fireEvent.pointerDown(el, { pointerId: 1 });
    expect(el.style.boxShadow).toBe('none');
    fireEvent.pointerCancel(window, { pointerId: 1 });
    expect(el.style.boxShadow).not.toBe('none');
  });

  it('ignores touches when not pressable but lets them reach the tap handler around it', () => {
    const onClick = vi.fn();
    const onDown = vi.fn();
    const { getByText } = render(
      <div onClick={onClick} onPointerDown={onDown}>
        <NeumorphicContainer pressable={false}>label</NeumorphicContainer>
      </div>,
    );
    const el = getByText('label');
    const before = el.style.boxShadow;
    fireEvent.pointerDown(el, { pointerId: 1 });
    expect(el.style.boxShadow).toBe(before);
    fireEvent.click(el);
    // The container returns early without stopping propagation, so the wrapper sees both events.
    expect(onDown).toHaveBeenCalledTimes(1);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('uses the given surface and edge colours, and animates over 150 ms', () => {
    const el = slab(
      <NeumorphicContainer pressable={false} bevel={1} color={0xff69f0ae} darkEdgeColor={0xffffffff} lightEdgeColor={0xff000000}>
        x
      </NeumorphicContainer>,
    );
    // The edge colours are swapped, black as light and white as dark, to prove each feeds its own
    // shadow: red 105 becomes 42 in the highlight (60 % to black) and 150 in the shade (30 % to
    // white).
    expect(el.style.boxShadow).toBe('-0.5px -0.5px 1px 0px rgb(42, 96, 69), 0.5px 0.5px 1px 0px rgb(150, 244, 198)');
    expect(el.style.borderRadius).toBe('10px');
    expect(el.style.transition).toContain('box-shadow 150ms');
    expect(el.style.transition).toContain('--neu-c0 150ms');
  });

  it('accepts its content as child or children and keeps the caller’s layout style', () => {
    const el = slab(<NeumorphicContainer pressable={false} child={<b>a</b>} style={{ width: 120 }} />);
    expect(el.textContent).toBe('a');
    // The caller's style is spread before the container's own, so width survives, whereas a
    // padding given there would be overwritten.
    expect(el.style.width).toBe('120px');
  });
});

describe('neumorphic drawing rules', () => {
  it('default bevel 10: radius 100, offset 5, blur 10', () => {
    const look = neumorphicLook({
      pressed: false,
      bevel: 10,
      darkEdgeColor: 0xff000000,
      lightEdgeColor: 0xffffffff,
      paddingSides: 24,
      paddingTopAndBottom: 24,
      compactPadding: 0,
    });
    expect(look.borderRadius).toBe(100);
    // Only the shadow geometry is pinned here; the colours depend on the theme background, as no
    // surface colour is passed.
    expect(boxShadowCss(look)).toMatch(/^-5px -5px 10px 0px .*, 5px 5px 10px 0px /);
  });

  // For 300 x 60, atan(300 / 60) is 78.69 degrees, and measured clockwise from up the corner lies
  // at 180 - 78.69 = 101.31.
  it.each([
    [100, 100, 135],
    [300, 60, 101.31],
    [60, 300, 168.69],
  ])('gradient angle follows the diagonal of a %i x %i box: %f deg', (w, h, deg) => {
    expect(diagonalAngle(w, h)).toBeCloseTo(deg, 2);
  });
});
