/*
 * Checks the pure rules behind the profile's inputs without rendering anything: how a multi-select
 * moves from one selection to the next, and which options the tabs start with. The starting values
 * are built from JSON models, then overridden through copyWith to stand for what the user has
 * picked but not yet saved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { HighRiskFactorsModel, VerificationUnitModel } from '../../model/ChildProfileModels';
import { nextMultiSelection } from './ProfileFormInputs';
import { riskGroupOf, roleInitialIndex } from './ChildProfileTabs';

beforeEach(async () => {
  // Reset comes before init, so each test starts on two empty in-memory stores.
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
});

describe('the multi-select whose last option excludes the others', () => {
  it('follows taps in order (A, B, none of them)', () => {
    // Pairs of the tapped index and the selection expected after it.
    const steps: [number, number[]][] = [
      [2, [2]],
      [1, [1]],
      [1, []],
      [0, [0]],
      [1, [0, 1]],
      [2, [2]],
      [2, [2]],
    ];
    // The result is carried from step to step, so the order of the pairs matters.
    let sel: number[] = [0];
    for (const [tap, want] of steps) {
      sel = nextMultiSelection(sel, tap, 3);
      expect(sel).toEqual(want);
    }
  });
});

describe('what the tabs start with', () => {
  it('without high-risk factors each group offers only "none of the above", chosen; disability offers nothing', () => {
    expect(riskGroupOf(undefined, 'pretermRelated')).toEqual({ options: ['以上皆無'], initial: [0] });
    expect(riskGroupOf(undefined, 'disability').options).toEqual([]);
  });

  it('a pending selection wins over the flags', () => {
    // Option 'a' carries the flag, hence [0]; the pending [1] then replaces it and is not merged
    // with it.
    const h = HighRiskFactorsModel.fromJson({ pretermRelated: [{ optionName: 'a', isSelected: true }, { optionName: 'b' }], disability: [{ optionName: 'x' }, { optionName: 'y' }] });
    expect(riskGroupOf(h, 'pretermRelated').initial).toEqual([0]);
    expect(riskGroupOf(h.copyWith({ pretermRelatedSelectedIndexes: [1] }), 'pretermRelated').initial).toEqual([1]);
    // No disability stored: none is chosen.
    expect(riskGroupOf(h, 'disability').initial).toEqual([]);
    expect(riskGroupOf(h.copyWith({ disabilitySelectedIndexes: [1] }), 'disability').initial).toEqual([1]);
  });

  it.each([
    [{ formFillerRole: [{ optionId: 'A' }, { optionId: 'B', isSelected: true }] }, undefined, 1],
    [{ formFillerRole: [{ optionId: 'A' }, { optionId: 'B', isSelected: true }] }, 'A', 0],
    [{ formFillerRole: [{ optionId: 'A' }] }, undefined, 0],
  ])('the role of %j with pick %s is %i', (m, pick, i) => {
    const u = VerificationUnitModel.fromJson(m as never);
    // Without a pick no override is made, so the flag decides, or index 0 when no option has one.
    expect(roleInitialIndex(pick ? u.copyWith({ selectedFormFillerRoleId: pick }) : u)).toBe(i);
  });
});
