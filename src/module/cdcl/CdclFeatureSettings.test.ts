/*
 * Checks how the stored settings text turns into two flags, with in-memory stores behind the
 * preferences service. The cases that need the service open a fresh one, so no text carries over;
 * the last case reads with none started.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { SharedPreferencesService } from '../../common/service/SharedPreferencesService';
import { cdclKit } from './CdclKit';

async function open() {
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
}

afterEach(() => SharedPreferencesService.resetForTests());

describe('checklist feature settings in the preferences', () => {
  const settings = cdclKit.featureSettings;

  // Blank text gives no map, so it is not parsed and both flags are off; a flag that is null or
  // absent also reads as false.
  it.each([
    ['', false, false],
    [' ', false, false],
    ['{"enableAutoFill":true}', true, false],
    ['{"enableAutoFill":null,"enableDefaultFill":true}', false, true],
  ])('flags of %j', async (text, auto, dflt) => {
    await open();
    await settings.set(text);
    expect([settings.getEnableAutoFill(), settings.getEnableDefaultFill()]).toEqual([auto, dflt]);
    expect(settings.get()).toBe(text);
  });

  it('reads nothing stored as off', async () => {
    await open();
    expect([settings.get(), settings.getEnableAutoFill()]).toEqual(['', false]);
  });

  it.each([
    ['not json', SyntaxError],
    ['[1]', TypeError],
    ['{"enableAutoFill":"yes"}', TypeError],
  ])('raises for %j', async (text, type) => {
    await open();
    // Storing does not check the text: the write resolves, and the error comes at the first flag
    // read.
    await settings.set(text);
    expect(() => settings.getEnableAutoFill()).toThrow(type);
  });

  it('reading before the preferences started names the cause', () => {
    SharedPreferencesService.resetForTests();
    expect(() => settings.getEnableDefaultFill()).toThrow('SharedPreferencesService not initialized');
  });
});
