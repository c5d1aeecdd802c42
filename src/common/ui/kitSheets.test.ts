/*
 * Checks where late kit sheets land in the document head. Each test writes a head, marks its last
 * sheet as the end of the start-up sheets, installs kit sheets and reads the order back. A page
 * sheet has to be added after the marking, which tags whichever sheet is last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installKitSheet } from './kitSheets';
import { markStartupSheets } from './startupSheets';

function head(): string[] {
  // Installed sheets have no id, so they are listed by their kit name.
  return [...document.head.children].map((e) => e.getAttribute('data-kiv-kit') ?? e.id);
}

describe('late kit sheets', () => {
  afterEach(() => {
    document.head.replaceChildren();
  });

  it('go right after the start-up sheets, before a page sheet linked earlier, in one order whatever order they come in', () => {
    document.head.innerHTML = '<style id="boot"></style><link id="startup" rel="stylesheet" href="/s.css">';
    markStartupSheets();
    document.head.insertAdjacentHTML('beforeend', '<link id="page" rel="stylesheet" href="/p.css">');
    installKitSheet('dialogs', '.d{}');
    expect(head()).toEqual(['boot', 'startup', 'dialogs', 'page']);
    installKitSheet('forms', '.f{}');
    // 'forms' comes second but ranks before 'dialogs', so it is put ahead of it.
    expect(head()).toEqual(['boot', 'startup', 'forms', 'dialogs', 'page']);
  });

  it('are added once', () => {
    document.head.innerHTML = '<link id="startup" rel="stylesheet" href="/s.css">';
    markStartupSheets();
    installKitSheet('forms', '.f{}');
    installKitSheet('forms', '.f{}');
    expect(head()).toEqual(['startup', 'forms']);
    expect(document.head.querySelector('style')?.textContent).toBe('.f{}');
  });
});
