/*
 * Renders two of the profile's tab bodies on their own and checks what they show, what they report
 * and who may edit them. The rights come from the stored user level, which is set before
 * rendering, and the reports are gathered in an array by the change handler. No view model takes
 * part, so a reported change is not fed back into the tab.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { BasicInfoModel, VerificationUnitModel } from '../../model/ChildProfileModels';
import { BasicInfoView, VerificationUnitView } from './ChildProfileTabs';

/**
 * The level can be stored only after init, and init follows the reset, so the three steps keep
 * this order.
 */
async function asLevel(level: number) {
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
  await PreferencesUtil.setUserLevel(level);
}
// Level 3 is the teacher of these tests: the basic tab can be edited, the verification unit
// cannot. A test for the director raises it to 4 itself.
beforeEach(() => asLevel(3));
// Unmounts the tab, so that a query in the next test does not find controls left by this one.
afterEach(cleanup);

const NATIONS = [
  { nationalityId: 'TW', nationalityName: '本國籍' },
  { nationalityId: 'VN', nationalityName: '越南' },
];

/**
 * Returns the array before anything is in it; the handler goes on filling it as the test fires
 * events.
 */
function mountBasic(m: Record<string, unknown>) {
  const reports: Partial<BasicInfoModel>[] = [];
  render(<BasicInfoView basicInfo={BasicInfoModel.fromJson(m as never)} onChange={(v) => reports.push(v)} />);
  return reports;
}

describe('the basic information tab', () => {
  it('shows an absent gender as male, reports female as 0, and each text keystroke as the whole text', () => {
    // The record has no gender, so the test for 0 fails and the second option, male, is the
    // checked one.
    const reports = mountBasic({ name: '小雨', nationalityList: NATIONS });
    const male = screen.getByRole('radio', { name: '男' });
    expect(male.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: '女' }));
    fireEvent.change(screen.getByLabelText('日間電話'), { target: { value: '02' } });
    // One record for each event, in the order fired, with no other field in it.
    expect(reports).toEqual([{ gender: 0 }, { dayPhone: '02' }]);
    // The name stays closed even at a level that may edit the rest of the tab.
    expect((screen.getByLabelText('姓名') as HTMLInputElement).disabled).toBe(true);
  });

  it('hides the corrected age when absent and shows an empty one', () => {
    // Absent and empty differ here: undefined leaves the field out, while an empty text draws it
    // with nothing inside.
    mountBasic({});
    expect(screen.queryByLabelText('矯正年齡')).toBeNull();
    cleanup();
    mountBasic({ correctAge: '' });
    expect(screen.getByLabelText('矯正年齡')).toBeTruthy();
  });

  it('starts the father on the local nationality when none is stored, and reports the picked id', () => {
    // No father's nationality is given, so the preselected TW comes from the model's own choice
    // out of the list.
    const reports = mountBasic({ nationalityList: NATIONS });
    const father = screen.getByLabelText('父親國籍') as HTMLSelectElement;
    expect(father.value).toBe('TW');
    fireEvent.change(father, { target: { value: 'VN' } });
    expect(reports).toEqual([{ fatherNationality: 'VN' }]);
  });
});

describe('the verification unit tab', () => {
  // RT is flagged as selected and RP is not, so picking RP is a real change.
  const unit = VerificationUnitModel.fromJson({
    inspectionUnit: 'U',
    formFillerRole: [
      { optionId: 'RT', optionName: '教師', isSelected: true },
      { optionId: 'RP', optionName: '家長' },
    ],
  } as never);

  it('is disabled for a teacher', () => {
    render(<VerificationUnitView verificationUnit={unit} onChange={() => undefined} />);
    expect((screen.getByLabelText('檢核單位名稱') as HTMLInputElement).disabled).toBe(true);
  });

  it('lets a director pick a role, reported by its id', async () => {
    // Set before rendering, because the tab reads the level while it draws.
    await asLevel(4);
    const reports: Partial<VerificationUnitModel>[] = [];
    render(<VerificationUnitView verificationUnit={unit} onChange={(v) => reports.push(v)} />);
    // This is the option at index 1, which the tab turns into the id RP.
    fireEvent.click(screen.getByRole('radio', { name: '家長' }));
    expect(reports).toEqual([{ selectedFormFillerRoleId: 'RP' }]);
  });
});
