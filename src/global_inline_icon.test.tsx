/*
 * Renders one real icon through the component and inspects the resulting span, then calls the
 * markup reader directly, once with a package icon and then with addresses it must refuse.
 */
import { render } from '@testing-library/react';
import { arrowBack, backspaceOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { InlineIcon, iconSvg } from './global_inline_icon';

describe('inline icons', () => {
  it("draws the icon set's own markup, with the stroke classes the style sheet gives ion-icon", () => {
    const { container } = render(<InlineIcon icon={backspaceOutline} className="k" />);
    const span = container.firstElementChild!;
    expect(span.className).toBe('inline-icon k');
    expect(span.getAttribute('aria-hidden')).toBe('true');
    const svg = span.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    // Both classes must sit on the same path element, and this icon has two such paths.
    expect(svg.querySelectorAll('path.ionicon-fill-none.ionicon-stroke-width')).toHaveLength(2);
    expect(iconSvg(arrowBack)).toMatch(/^<svg [^]*<\/svg>$/);
  });

  it.each([
    ['a file address', '/svg/arrow-back.svg'],
    ['another picture type', 'data:image/png;base64,iVBORw0KGgo='],
    ['data that is no SVG', 'data:image/svg+xml;utf8,<img src=x>'],
    ['an SVG with a script', "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><script>alert(1)</script></svg>"],
    ['an SVG with a handler', "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' onload='alert(1)'></svg>"],
  ])('refuses %s', (_, icon) => {
    // The first three rows fail the data prefix or the opening tag; the last two are well-formed
    // there and fail only the script and handler pattern.
    expect(() => iconSvg(icon)).toThrow(/not an icon of the ionicons set/);
  });
});
