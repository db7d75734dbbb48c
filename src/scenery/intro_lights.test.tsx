/*
 * Renders the lights layer and reads its geometry back from the SVG attributes, which state it in
 * percentages and pixels, so no layout is needed.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IntroLightsLayer } from './intro_lights';

describe('IntroLightsLayer', () => {
  it('hangs three lamps across the top, each with a beam 240 px wide reaching 70% down', () => {
    const { container } = render(<IntroLightsLayer />);
    const lamps = [...container.querySelectorAll('circle')].map((c) =>
      ['cx', 'cy', 'r'].map((name) => c.getAttribute(name)),
    );
    expect(lamps).toEqual([
      ['22%', '8%', '26'],
      ['50%', '8%', '26'],
      ['78%', '8%', '26'],
    ]);
    const beams = [...container.querySelectorAll('polygon')].map((p) => {
      const box = p.parentElement!;
      return [
        box.getAttribute('x'),
        box.getAttribute('y'),
        box.getAttribute('height'),
        p.getAttribute('points'),
      ];
    });
    // In the nested svg's units 1 across is one pixel, so -120 to 120 is 240 px, while 1 down is
    // the whole 70% box.
    expect(beams).toEqual(['22%', '50%', '78%'].map((x) => [x, '8%', '70%', '0,0 -120,1 120,1']));
    for (const polygon of container.querySelectorAll('polygon')) {
      // Stretching a one-unit viewBox into a box 1 px wide keeps x in pixels.
      const box = polygon.parentElement!;
      expect([
        box.getAttribute('width'),
        box.getAttribute('viewBox'),
        box.getAttribute('preserveAspectRatio'),
      ]).toEqual(['1', '0 0 1 1', 'none']);
    }
  });
});
