/*
 * Renders the percent ring in a 70 px box and reads its geometry back from the SVG strokes in the
 * DOM. `ring` mounts it and `segments` lists the coloured strokes in paint order; `arc` turns a
 * path string into numbers that can be compared with clock positions. With the default 9 px line
 * the centre is (35, 35) and the radius 30.5, so the ring's top, right, bottom and left lie at 4.5
 * or 65.5.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CircularPercentIndicator } from './custom_circular_percent_indicator';

function ring(percents: number[], colors = ['#4AAAF7', '#F0AD4E'], extra: { startAngle?: number; backgroundWidth?: number } = {}) {
  const { container, rerender } = render(
    <CircularPercentIndicator percents={percents} radius={70} progressColors={colors} center={<b>7</b>} footer={<i>Hadir</i>} {...extra} />,
  );
  // A function rather than a list, so that a call after `rerender` reads the new DOM.
  const segments = () =>
    [...container.querySelectorAll('[data-stroke="segment"]')].map((el) => ({
      tag: el.tagName,
      d: el.getAttribute('d'),
      color: el.getAttribute('stroke'),
      width: el.getAttribute('stroke-width'),
    }));
  return { container, segments, rerender };
}

/** Start and end points of an SVG arc "M x0 y0 A r r 0 large clockwise x1 y1". */
function arc(d: string | null) {
  // The leading "M " splits into empty strings, which must go before `Number` would turn them into
  // 0 and shift every index. The filter sees strings, so a real "0" flag stays.
  const n = d!
    .split(/[ MA]+/)
    .filter(Boolean)
    .map(Number);
  return { from: [n[0], n[1]], r: n[2], large: n[5], clockwise: n[6], to: [n[7], n[8]] };
}

describe('CircularPercentIndicator', () => {
  it('0: only the grey background ring, 9 wide, radius 30.5 in a 70 box (its outer edge touches the box)', () => {
    const { container, segments } = ring([0]);
    const bg = container.querySelector('[data-stroke="background"]')!;
    expect(bg.getAttribute('r')).toBe('30.5');
    expect(bg.getAttribute('stroke')).toBe('#D7DBDD');
    expect(bg.getAttribute('stroke-width')).toBe('9');
    expect(segments()).toEqual([]);
    expect(container.querySelector('svg')!.getAttribute('width')).toBe('70');
  });

  it("35 %: one clockwise arc from 12 o'clock sweeping 126°", () => {
    const { segments } = ring([0.35]);
    const [s] = segments();
    const a = arc(s.d);
    expect(a.from).toEqual([35, 4.5]);
    expect(a.r).toBe(30.5);
    expect(a.clockwise).toBe(1);
    expect(a.large).toBe(0);
    // Angles count from 3 o'clock, so the top is -90°; 0.35 × 360 = 126, which ends the arc at
    // 36°.
    const end = ((-90 + 126) * Math.PI) / 180;
    expect(a.to[0]).toBeCloseTo(35 + 30.5 * Math.cos(end), 3);
    expect(a.to[1]).toBeCloseTo(35 + 30.5 * Math.sin(end), 3);
    expect(s.color).toBe('#4AAAF7');
    expect(s.width).toBe('9');
  });

  // An SVG arc that ends where it starts draws nothing, so a sweep of 360° or more must come out
  // as a circle, with no `d`.
  it.each([1, 1.2, 3])('%s: a full ring in the segment colour over the background', (p) => {
    const { segments } = ring([p]);
    expect(segments()).toEqual([{ tag: 'circle', d: null, color: '#4AAAF7', width: '9' }]);
  });

  it("segments follow each other clockwise: [0.5, 0.25] is 12 to 6, then 6 to 9 o'clock", () => {
    const [a, b] = ring([0.5, 0.25]).segments();
    expect(arc(a.d).from).toEqual([35, 4.5]);
    expect(arc(a.d).to[0]).toBeCloseTo(35, 3);
    expect(arc(a.d).to[1]).toBeCloseTo(65.5, 3);
    expect(arc(b.d).from[1]).toBeCloseTo(65.5, 3);
    expect(arc(b.d).to[0]).toBeCloseTo(4.5, 3);
    expect(arc(b.d).to[1]).toBeCloseTo(35, 3);
    expect([a.color, b.color]).toEqual(['#4AAAF7', '#F0AD4E']);
  });

  it('fractions over a whole turn: the later segment is painted over the earlier', () => {
    const segs = ring([0.75, 0.5]).segments();
    expect(segs.map((s) => s.color)).toEqual(['#4AAAF7', '#F0AD4E']);
    // 0.75 sweeps 270°, past the 180° at which the large-arc flag turns to 1.
    expect(arc(segs[0].d).large).toBe(1);
    expect(arc(segs[1].d).from[0]).toBeCloseTo(4.5, 3); // starts at 9 o'clock, over the first
  });

  it('startAngle turns every segment; a positive backgroundWidth sets the grey ring alone', () => {
    const { container, segments } = ring([0.25], undefined, { startAngle: 90, backgroundWidth: 4 });
    // The start is -90 + 90 = 0°, 3 o'clock, where x = 35 + 30.5.
    expect(arc(segments()[0].d).from[0]).toBeCloseTo(65.5, 3);
    expect(container.querySelector('[data-stroke="background"]')!.getAttribute('stroke-width')).toBe('4');
    expect(segments()[0].width).toBe('9');
  });

  it('draws a new list at once on a rebuild, and shows the centre and the footer', () => {
    const { container, segments, rerender } = ring([0.1]);
    rerender(
      <CircularPercentIndicator percents={[0.6]} radius={70} progressColors={['#4AAAF7']} center={<b>7</b>} footer={<i>Hadir</i>} />,
    );
    // 0.6 sweeps 216° and 0.1 only 36°, so the large flag tells the new list from the old.
    expect(arc(segments()[0].d).large).toBe(1);
    expect(container.querySelector('.cpi-center')!.textContent).toBe('7');
    expect(container.textContent).toContain('Hadir');
  });
});
