/*
 * Checks which pictures may be drawn as markup in the page and which must stay an `<img>`. The
 * first group calls `inlineSvgMarkup` directly; the second renders the component, where the origin
 * of the path decides before the markup is looked at.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssetIcon, inlineSvgMarkup } from './AssetIcon';

const dataUrl = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;
const icon = `<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24'><path d='M3 11.5 12 4' stroke='#fff'/></svg>`;

describe('inlineSvgMarkup', () => {
  it('draws an SVG data URL at the size of its box, keeping its viewBox and content', () => {
    const markup = inlineSvgMarkup(dataUrl(icon))!;
    // Width and height go from the root tag only, since the viewBox does the scaling once the
    // picture fills its box.
    expect(markup).toBe(`<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' width="100%" height="100%" style="display:block"><path d='M3 11.5 12 4' stroke='#fff'/></svg>`);
  });

  // The first two fail on the prefix; the last is a cut-off escape that makes `decodeURIComponent`
  // throw, which must give null too.
  it.each([
    ['a file URL', '/assets/ic_home-1a2b.svg'],
    ['a PNG data URL', 'data:image/png;base64,iVBORw0KGgo='],
    ['an SVG without a viewBox', dataUrl(`<svg width='24' height='24'><path d='M0 0'/></svg>`)],
    ['a script', dataUrl(`<svg viewBox='0 0 1 1'><script>alert(1)</script></svg>`)],
    ['an event handler', dataUrl(`<svg viewBox='0 0 1 1' onload='alert(1)'></svg>`)],
    ['an id another picture could clash with', dataUrl(`<svg viewBox='0 0 1 1'><linearGradient id='g'/><path fill='url(#g)'/></svg>`)],
    ['a link', dataUrl(`<svg viewBox='0 0 1 1'><use href='#x'/></svg>`)],
    ['broken encoding', 'data:image/svg+xml,%E0%A4%A'],
  ])('leaves %s to an <img>', (_, url) => {
    expect(inlineSvgMarkup(url)).toBeNull();
  });
});

describe('AssetIcon', () => {
  it('never draws a path that is not one of our assets as markup, even an SVG data URL', () => {
    // This icon would pass `inlineSvgMarkup`, so only the check that `assetUrl` returned the path
    // unchanged keeps it out.
    const { container } = render(<AssetIcon path={dataUrl(icon)} width={24} height={24} />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(dataUrl(icon));
  });
});
