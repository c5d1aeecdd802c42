/*
 * Checks the growth form controls mostly through what a user meets: roles, accessible names, typed
 * text and reported values. The dropdown and the picker field are mounted inside a StackNavigator
 * and opened by a click, while the text field is rendered on its own and the selection, length and
 * class filters are also called directly. Strings read from growthKit are pinned to one language
 * before each test and released after it, so the expected Chinese texts hold wherever the tests
 * run. Answers from dialogs arrive later than the click, so those tests wait for them before
 * asserting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrTable } from '@/res/StrCommon';
import { StackNavigator } from '@/router/StackNavigator';
import { Class } from '../../common/model/Class';
import { growthKit } from '../GrowthKit';
import { GrowthListM } from '../model/ClassLearnFileM';
import { GrowthGenericPicker } from './GrowthGenericPicker';
import { filterClassByKeyword } from './GrowthPickClassDialog';
import { LabeledDropdown, getValidSelectedValue } from './LabeledDropdown';
import { LabeledTextField, lengthLimit } from './LabeledTextField';
import { sheetValue } from '@/common/testing/themeTokens';

/**
 * Shares the module's own entries but always picks index 0, so '請選擇' below is found whatever
 * language the module itself would choose.
 */
const zhTW = new StrTable((growthKit.str as StrTable).entries, () => 0);
// Set up again for each test because the hook after it removes the spy. The replacement asks zhTW,
// a separate object, so it does not call itself.
beforeEach(() => {
  vi.spyOn(growthKit.str, 'get').mockImplementation((k: string) => zhTW.get(k));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The name defaults to the id, so tpl('b') has the same key as the listed 'A3' item but is another
 * object with another name.
 */
const tpl = (growthId: string, growthName = growthId) => GrowthListM.fromJson({ growthId, growthName });
const key = (g: GrowthListM) => g.growthId ?? '';
const label = (g: GrowthListM) => g.growthName ?? '';

const inNavigator = (node: ReactElement) => render(<StackNavigator kit={growthKit} home={node} onBackAtRoot={() => {}} />);

describe('the dropdown', () => {
  // Ids and names differ, so a test that finds 'A3' knows the label was shown and not the key.
  const items = [tpl('a', 'A4'), tpl('b', 'A3')];

  // Selection goes by key, not by object identity. A wanted item that is not listed gives no
  // selection rather than a value the list cannot show.
  it.each([
    ['the same object', items[1], 'b'],
    ['an equal key from another object', tpl('b'), 'b'],
    ['a key not listed', tpl('z'), undefined],
    ['none', undefined, undefined],
  ])('selects for %s', (_n, wanted, chosen) => {
    expect(getValidSelectedValue(items, wanted, key)?.growthId).toBe(chosen);
  });

  it('skips items whose key fails', () => {
    // The failing item comes first, so the search has to get past the error to reach 'b'. The
    // result is the listed object itself, not the equal one passed in.
    const bad = (g: GrowthListM) => {
      if (g.growthId === 'a') throw new Error('no key');
      return key(g);
    };
    expect(getValidSelectedValue(items, tpl('b'), bad)).toBe(items[1]);
  });

  it('shows the hint, then the choice, and reports it', async () => {
    const onChanged = vi.fn();
    inNavigator(<LabeledDropdown label="Template" items={items} itemKey={key} itemLabel={label} onChanged={onChanged} enabled />);
    // Named by what it shows, then by its label.
    const box = screen.getByRole('button', { name: '請選擇 Template' });
    expect(box).toHaveTextContent('請選擇');
    fireEvent.click(box);
    expect(await screen.findByRole('dialog', { name: 'Template' })).toContainElement(screen.getByRole('listbox', { name: 'Template' }));
    fireEvent.click(screen.getByRole('option', { name: 'A3' }));
    // The choice is reported some time after the option is clicked, so the assertion is retried
    // until it holds.
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith(items[1]));
    // No value was passed in, so the text can only come from the choice the dropdown holds itself.
    expect(box).toHaveTextContent('A3');
    expect(box).toHaveAccessibleName('A3 Template');
  });

  it('when disabled is grey, has no arrow and takes no touches', () => {
    inNavigator(<LabeledDropdown label="Template" items={items} value={tpl('a')} itemKey={key} itemLabel={label} onChanged={vi.fn()} enabled={false} />);
    const box = screen.getByRole('button', { name: /Template$/ });
    expect(box).toBeDisabled();
    expect(box).toHaveClass('kiv-growth-dropdown__box--disabled');
    expect(sheetValue('src/module/growthFile/view/labeledDropdown.css', '.kiv-growth-dropdown__box--disabled', 'background')).toBe('#eaeaea');
    // The pattern is anchored at both ends: any text beside the chosen label would fail it.
    expect(box).toHaveTextContent(/^A4$/);
    fireEvent.click(box);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('follows a new value from the page', () => {
    // The page owns the value and ignores onChanged, so the change reaches the dropdown only
    // through its prop. The new object is named 'b', yet the box must read 'A3': the label comes
    // from the listed item with the same key.
    function Page() {
      const [v, setV] = useState<GrowthListM | undefined>(items[0]);
      return (
        <>
          <button onClick={() => setV(tpl('b'))}>next</button>
          <LabeledDropdown label="Template" items={items} value={v} itemKey={key} itemLabel={label} onChanged={vi.fn()} enabled />
        </>
      );
    }
    inNavigator(<Page />);
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(screen.getByRole('button', { name: /Template$/ })).toHaveTextContent('A3');
  });
});

describe('the length limit', () => {
  // The limit counts characters as a reader sees them, not string units. In the last row a, b, the
  // flag, the family and the marked letter make five, so both z's go, and no joined emoji is
  // split.
  it.each([
    ['within', 'abc', 'abc'],
    ['cut at the limit', 'abcdef', 'abcde'],
    ['an emoji is one character', 'abcd😀x', 'abcd😀'],
    ['a flag, a family and a letter with its marks are one each', 'ab🇹🇼👨‍👩‍👧é̂zz', 'ab🇹🇼👨‍👩‍👧é̂'],
  ])('%s', (_n, text, kept) => {
    expect(lengthLimit(5)(text, '')).toBe(kept);
  });

  it('refuses typing past 20 characters in the field', () => {
    const onChanged = vi.fn();
    render(<LabeledTextField label="Name" hint="hint" initialText="" onChanged={onChanged} inputFilters={[lengthLimit(20)]} />);
    const input = screen.getByLabelText('Name');
    fireEvent.input(input, { target: { value: 'x'.repeat(25) } });
    expect(input).toHaveValue('x'.repeat(20));
    // The page hears the cut text, not the 25 letters that were typed.
    expect(onChanged).toHaveBeenLastCalledWith('x'.repeat(20));
    // At the limit the kept text equals the one before: the field still drops the extra letter.
    fireEvent.input(input, { target: { value: 'x'.repeat(20) + 'y' } });
    expect(input).toHaveValue('x'.repeat(20));
  });

  // A phonetic keyboard puts its letters in the field before they become a character.
  it.each([
    ['the last character after a draft past the limit', '注', 'x'.repeat(18) + '注'],
    ['a committed text past the limit, cut', '注音輸入', 'x'.repeat(18) + '注音'],
  ])('lets an input method compose %s', (_n, committedText, kept) => {
    const onChanged = vi.fn();
    render(<LabeledTextField label="Name" hint="hint" initialText={'x'.repeat(18)} onChanged={onChanged} inputFilters={[lengthLimit(20)]} />);
    const input = screen.getByLabelText('Name');
    fireEvent.compositionStart(input);
    // 18 letters and 3 phonetic signs make 21, past the limit of 20. The draft must stay whole and
    // unreported, since cutting it would break the composition.
    fireEvent.input(input, { target: { value: 'x'.repeat(18) + 'ㄓㄨˋ' } });
    expect(input).toHaveValue('x'.repeat(18) + 'ㄓㄨˋ');
    expect(onChanged).not.toHaveBeenCalled();
    // The committed text arrives while the composition is still open. One character makes 19 and
    // fits; four make 22, so the last two are cut.
    fireEvent.input(input, { target: { value: 'x'.repeat(18) + committedText } });
    fireEvent.compositionEnd(input);
    expect(input).toHaveValue(kept);
    // Comparing the whole call list proves one report only, although both an input event and the
    // end of the composition took place.
    expect(onChanged.mock.calls).toEqual([[kept]]);
  });
});

describe('the class filter', () => {
  // The third class has no name: it must not break a search, and only the empty keyword keeps it.
  // Matching ignores case on both sides and keeps the list's order.
  const list = [new Class('1', 'Sun'), new Class('2', 'moon'), new Class('3'), new Class('4', 'SUNNY')];
  it.each([
    ['s', ['Sun', 'SUNNY']],
    ['M', ['moon']],
    ['', ['Sun', 'moon', undefined, 'SUNNY']],
  ])('keyword %j', (k, names) => {
    expect(filterClassByKeyword(list, k).map((c) => c.className)).toEqual(names);
  });
});

describe('the picker field', () => {
  function mount(selected: Class | undefined, result: Class | undefined, onChanged = vi.fn()) {
    // Defined once per mount, outside Home, so its identity survives Home's renders. Inside Home
    // it would be a new component each time and the picker would lose the item it holds.
    const Picker = ({ sel }: { sel: Class | undefined }) => (
      <GrowthGenericPicker<Class>
        selected={sel}
        labelOf={(c) => c.className ?? ''}
        hint="Pick one"
        dialogBuilder={(close) => <button onClick={() => close(result)}>answer</button>}
        onChanged={onChanged}
      />
    );
    // A placeholder until Home renders and stores its real setter here; the returned function
    // reads the variable when called, so it gets the real one.
    let setSel: (c: Class | undefined) => void = () => {};
    function Home() {
      const [sel, set] = useState(selected);
      setSel = set;
      return <Picker sel={sel} />;
    }
    render(<StackNavigator kit={growthKit} home={<Home />} onBackAtRoot={() => {}} />);
    return { onChanged, setSel: (c: Class | undefined) => act(() => setSel(c)) };
  }

  it('shows the hint for an empty label and holds what the dialog returns', async () => {
    const picked = new Class('K1', 'Sun');
    const { onChanged } = mount(new Class('', ''), picked);
    const field = screen.getByTestId('growth-generic-picker');
    expect(field).toHaveTextContent('Pick one');
    fireEvent.click(field);
    fireEvent.click(await screen.findByRole('button', { name: 'answer' }));
    // The mocked onChanged leaves the page's item as it was, so 'Sun' here is the item the picker
    // keeps itself.
    await vi.waitFor(() => expect(field).toHaveTextContent('Sun'));
    expect(onChanged).toHaveBeenCalledWith(picked);
  });

  it('keeps its item when the dialog ends without one, and takes a new item from the page', async () => {
    const { onChanged, setSel } = mount(new Class('K1', 'Sun'), undefined);
    const field = screen.getByTestId('growth-generic-picker');
    fireEvent.click(field);
    fireEvent.click(await screen.findByRole('button', { name: 'answer' }));
    // Lets pending promise callbacks run first; without it the check that nothing was reported
    // could pass too early.
    await act(async () => {});
    expect(field).toHaveTextContent('Sun');
    expect(onChanged).not.toHaveBeenCalled();
    setSel(new Class('K2', 'Moon'));
    expect(field).toHaveTextContent('Moon');
  });
});
