/*
 * Checks `sx` against a real style sheet in the test document: the declarations it writes, the
 * sharing of classes, and the cases where it falls back to inline style. The cases read rules back
 * through `ruleOf`, and emptying the head after each one makes `sx` start a new sheet.
 */
import { createElement, type CSSProperties } from 'react';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sx } from './styleClass';

/**
 * Looks a rule up by the last class in the list, because `sx` puts its own class after the
 * caller's.
 */
function ruleOf(className: string): CSSStyleDeclaration {
  const sheet = (document.querySelector('style[data-style-classes]') as HTMLStyleElement).sheet!;
  const rule = [...sheet.cssRules].find((r) => (r as CSSStyleRule).selectorText === `.${className.split(' ').pop()}`) as CSSStyleRule;
  return rule.style;
}

// Removing the style element also resets the class count: the next `sx` sees it disconnected,
// clears its map and numbers from 0 again.
afterEach(() => {
  document.head.innerHTML = '';
});

describe('sx', () => {
  it('gives the declarations the same style set inline would', () => {
    const style: CSSProperties = {
      display: 'flex',
      gap: 5,
      lineHeight: 1.22,
      fontWeight: 700,
      flex: '15 1 0',
      opacity: 0.6,
      zIndex: 2,
      margin: 0,
      WebkitLineClamp: 3,
      fontFamily: 'Inter, sans-serif',
    };
    const { container } = render(createElement('div', { style }));
    const inline = (container.firstChild as HTMLElement).style;
    const declared = ruleOf(sx(style).className!);
    expect(declared.length).toBeGreaterThan(0);
    // Iterating a style yields longhand names, so shorthands such as `flex` and `margin` are
    // compared part by part. The equal lengths checked next rule out extra declarations.
    for (const name of [...inline]) expect([name, declared.getPropertyValue(name)]).toEqual([name, inline.getPropertyValue(name)]);
    expect(declared.length).toBe(inline.length);
  });

  it('shares one class per look and keeps other class names', () => {
    const a = sx({ display: 'flex', gap: 8 });
    expect(sx({ display: 'flex', gap: 8 })).toEqual(a);
    // An undefined value is skipped when the key is built, so this look equals the one without it.
    expect(sx({ display: 'flex', gap: 8, color: undefined })).toEqual(a);
    expect(sx({ display: 'flex', gap: 9 }).className).not.toBe(a.className);
    expect(sx({ display: 'flex', gap: 8 }, 'cb-field').className).toBe(`cb-field ${a.className}`);
    expect(sx({}, 'cb-field')).toEqual({ className: 'cb-field' });
  });

  it('sets a hostile value as a value only, never as rule text', () => {
    const { className } = sx({ color: 'red;}body{display:none', padding: 4 });
    const sheet = (document.querySelector('style[data-style-classes]') as HTMLStyleElement).sheet!;
    expect(sheet.cssRules).toHaveLength(1);
    expect(ruleOf(className!).getPropertyValue('padding')).toBe('4px');
    expect(ruleOf(className!).getPropertyValue('color')).toBe('');
  });

  it('keeps a look inline when the sheet is full or the value holds a separator', () => {
    // Values 0 to 1999 fill all 2000 places. Afterwards 5 still finds its existing class, while
    // 2001 is a new look and stays inline.
    for (let i = 0; i < 2000; i++) sx({ paddingLeft: i });
    expect(sx({ paddingLeft: 5 }).className).toBeDefined();
    expect(sx({ paddingLeft: 2001 }, 'x')).toEqual({ className: 'x', style: { paddingLeft: 2001 } });
    expect(sx({ color: 'a\u0001b' }).style).toEqual({ color: 'a\u0001b' });
  });

  it('makes its sheet again when the head was emptied', () => {
    const first = sx({ display: 'block' });
    document.head.innerHTML = '';
    const again = sx({ display: 'block' });
    // Even the class name matches, since the new sheet numbers from 0 as the first did.
    expect(again).toEqual(first);
    expect(ruleOf(again.className!).getPropertyValue('display')).toBe('block');
  });
});
