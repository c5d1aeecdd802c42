// The look of elements a view draws by the hundred (a long form's fields) as rules of one style
// sheet: such an element takes one class instead of a dozen inline properties, each of which the
// browser would parse on its own while the element is made, and elements that look the same share
// their computed style.
//
// API: <div {...sx(style, 'other-class')} /> — `style` as for the `style` property; the props set
// either a class (the same class for the same style) or, past the sheet's bound, the style inline.
import type { CSSProperties } from 'react';

/** Names of properties whose numbers take no unit, as the view library sets numbers inline. */
const NON_DIMENSIONAL = /acit|ex(?:s|g|n|p|$)|rph|grid|ows|mnc|ntw|ine[ch]|zoo|^ord|itera/i;
/** Looks that depend on data can vary without end: past this many, styles stay inline. */
const MAX_RULES = 2000;
/** Separators no style of ours holds; a value holding one stays inline. */
const SEP_VALUE = '\u0001';
const SEP_PROP = '\u0002';

let element: HTMLStyleElement | null = null;
const classes = new Map<string, string>();

function sheet(): CSSStyleSheet | null {
  if (typeof document === 'undefined') return null;
  // A document replaced or a head emptied (tests) takes the rules with it.
  if (!element || !element.isConnected || element.ownerDocument !== document) {
    element = document.createElement('style');
    element.setAttribute('data-style-classes', '');
    document.head.appendChild(element);
    classes.clear();
  }
  return element.sheet;
}

function keyOf(style: CSSProperties): string | null {
  let key = '';
  for (const name in style) {
    const value = (style as Record<string, unknown>)[name];
    if (value === undefined || value === null || value === '') continue;
    const text = String(value);
    if (text.includes(SEP_VALUE) || text.includes(SEP_PROP)) return null;
    key += name + SEP_VALUE + text + SEP_PROP;
  }
  return key;
}

function cssName(name: string): string {
  return name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** Each property is set through the style object, as inline, so no value can reach the rule's text. */
function addRule(target: CSSStyleSheet, className: string, style: CSSProperties): void {
  const at = target.insertRule(`.${className}{}`, target.cssRules.length);
  const declared = (target.cssRules[at] as CSSStyleRule).style;
  for (const name in style) {
    const value = (style as Record<string, unknown>)[name];
    if (value === undefined || value === null || value === '') continue;
    const text = typeof value === 'number' && !NON_DIMENSIONAL.test(name) ? `${value}px` : String(value);
    declared.setProperty(cssName(name), text);
  }
}

/** The props that give an element `style`: a shared class where the sheet has room, else inline. */
export function sx(style: CSSProperties, className?: string): { className?: string; style?: CSSProperties } {
  const target = sheet();
  const key = target ? keyOf(style) : null;
  if (!target || key === null) return { className, style };
  if (key === '') return { className };
  let name = classes.get(key);
  if (name === undefined) {
    if (classes.size >= MAX_RULES) return { className, style };
    name = `kiv-s${classes.size}`;
    addRule(target, name, style);
    classes.set(key, name);
  }
  return { className: className ? `${className} ${name}` : name };
}
