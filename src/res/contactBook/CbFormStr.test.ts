/*
 * Checks which language table cbFormStr picks and how it fills "%1s", with the language getter
 * stubbed so that no preferences need starting.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { PreferencesUtil } from '../../common/service/PreferencesUtil';
import { cbFormStr } from './CbFormStr';

describe('cbFormStr', () => {
  afterEach(() => vi.restoreAllMocks());

  // Code 3 lies outside 0 to 2 and must read as Traditional Chinese, like 0.
  it.each([
    [0, '請填寫「身高」'],
    [1, '请填写「身高」'],
    [2, 'Please fill in "身高"'],
    [3, '請填寫「身高」'],
  ])('language %s', (lang, text) => {
    vi.spyOn(PreferencesUtil, 'getEnvLang').mockReturnValue(lang);
    expect(cbFormStr('cbFormFieldRequired', '身高')).toBe(text);
  });

  it('falls back to Traditional Chinese while the preferences are not started', () => {
    vi.spyOn(PreferencesUtil, 'getEnvLang').mockImplementation(() => {
      throw new Error('SharedPreferencesService not initialized');
    });
    expect(cbFormStr('cbFormSubFormItem', 2)).toBe('第2筆');
  });
});
