import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '@/router/StackNavigator';
import { cdclKit } from '../CdclKit';
import { StudCheckList } from '../model/CdclListModels';
import { Selection } from '@/common/mvvm/Selection';
import { SelectableRefreshList } from '@/common/view/SelectableRefreshList';
import { StudCheckListItem, studCheckRowCheck, studCheckRowName } from './StudCheckListItem';
import { standInRoute } from './testPages';

beforeEach(() => standInRoute('/childChecklistHistory', 'history page'));
// Undoes the language spy that standInRoute sets before each test.
afterEach(() => vi.restoreAllMocks());

function mountPicking() {
  const onCheckedChanged = vi.fn();
  const item = StudCheckList.fromJson({ checkId: 'ck1', studentNo: 'S1', studentName: '林小雨', checkName: '檢核表', checkStatus: 2 });
  // The page holds the selection and its list draws the box: the row only asks for a turn.
  const selection = new Selection<string>();
  function Picking() {
    // Turning the selection doesn't redraw this component by itself; raising the counter does.
    const [, redraw] = useState(0);
    const turn = () => {
      onCheckedChanged();
      selection.toggle('ck1');
      redraw((n) => n + 1);
    };
    return (
      <SelectableRefreshList
        list={(p) => <>{p.children}</>}
        onRefresh={async () => undefined}
        rows={[item]}
        selection={selection}
        idOf={(r) => r.checkId}
        nameOf={studCheckRowName}
        onToggle={turn}
        check={studCheckRowCheck}
        row={(r, check) => <StudCheckListItem classNo="C1" item={r} userLevel={3} onRefresh={() => {}} isCheckMode check={check} onCheckedChanged={turn} />}
      />
    );
  }
  render(<StackNavigator kit={cdclKit} home={<Picking />} onBackAtRoot={() => {}} />);
  // The page under a pushed one is hidden from assistive technology: the box is looked for there too.
  return { box: () => screen.getByRole('checkbox', { name: '林小雨 檢核表', hidden: true }), onCheckedChanged };
}

describe('a row of the batch page', () => {
  it('is picked once by a tap on its box or anywhere on the row', () => {
    const { box, onCheckedChanged } = mountPicking();
    fireEvent.click(box());
    expect(box()).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByTestId('cdcl-check-row'));
    expect(box()).toHaveAttribute('aria-checked', 'false');
    // Two taps, two calls: if a tap on the box also reached the row's handler, the first tap would
    // count twice and turn the pick back.
    expect(onCheckedChanged).toHaveBeenCalledTimes(2);
  });

  it('leaves the pick alone when its records are opened', async () => {
    const { box, onCheckedChanged } = mountPicking();
    act(() => fireEvent.click(screen.getByRole('button', { name: cdclKit.str.get('viewMoreRecords') })));
    await waitFor(() => expect(screen.getByText('history page')).toBeTruthy());
    expect(onCheckedChanged).not.toHaveBeenCalled();
    expect(box()).toHaveAttribute('aria-checked', 'false');
  });
});
