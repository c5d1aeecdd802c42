/*
 * Checks the receiver form in three layers: the county and district table it picks from, the two
 * pure functions that build and swap the address prefix, and the view model that ties them
 * together. The view model remembers the prefix it wrote last, and each pick strips that text
 * before putting the new one in front. Results are read from the form's texts and errors and from
 * the record passed to the mocked close callback.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { TwAddressData } from '../data/TwAddressData';
import { ReceiverInfoM } from '../model/ReceiverInfoM';
import { GrowthCartReceiverVM, composeAddressPrefix, replaceAddressPrefix } from './GrowthCartReceiverVM';

// The form takes no page context and reads no school id, so both stores can stay empty.
beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() }));

const taipei = TwAddressData.findCounty('臺北市')!;
const zhongzheng = TwAddressData.findDistrict('臺北市', '中正區')!;

/**
 * onCreate has to run before any pick: it copies the receiver into the texts and recognises a
 * prefix that an earlier confirm left in the address.
 */
function form(r: Partial<ConstructorParameters<typeof ReceiverInfoM>[0]> = {}) {
  const close = vi.fn();
  const vm = new GrowthCartReceiverVM(new ReceiverInfoM(r), close);
  vm.onCreate();
  return { vm, close };
}

describe('the county and district table', () => {
  it('holds 22 counties and 368 districts in table order, with shared postal codes', () => {
    expect(TwAddressData.counties).toHaveLength(22);
    expect(TwAddressData.counties.reduce((n, c) => n + c.districts.length, 0)).toBe(368);
    // 263 stands before 261, so the districts keep the table's order and are not sorted by code.
    expect(
      TwAddressData.findCounty('宜蘭縣')!
        .districts.slice(1, 3)
        .map((d) => d.zipCode),
    ).toEqual(['263', '261']);
    expect(new Set(TwAddressData.findCounty('新竹市')!.districts.map((d) => d.zipCode))).toEqual(new Set(['300']));
    // Names are matched exactly; a leading space is enough to miss.
    expect(TwAddressData.findCounty(' 臺北市')).toBeUndefined();
  });
});

describe('the receiver form', () => {
  // Columns are the address, the prefix applied last, the new prefix and the result. In the third
  // row the user changed the start of the address, so it no longer begins with the last prefix;
  // nothing is cut and the new prefix goes in front of the whole text.
  it.each([
    ['a street text gets the county in front', '重慶南路', '', '臺北市', '臺北市 重慶南路'],
    ['the district replaces the county prefix', '臺北市 重慶南路', '臺北市', '100 臺北市中正區', '100 臺北市中正區 重慶南路'],
    ['an edited address keeps all its text', '台北 重慶南路', '臺北市', '100 臺北市中正區', '100 臺北市中正區 台北 重慶南路'],
    ['an empty address becomes the prefix', '', '', '臺北市', '臺北市'],
    ['a prefix alone becomes the new one', '臺北市', '臺北市', '', ''],
  ])('%s', (_n, address, last, prefix, result) => {
    expect(replaceAddressPrefix(address, last, prefix)).toBe(result);
  });

  it('composes the prefix from the postal code and the place', () => {
    expect(composeAddressPrefix(' 100 ', taipei, zhongzheng)).toBe('100 臺北市中正區');
    expect(composeAddressPrefix('', taipei, undefined)).toBe('臺北市');
    expect(composeAddressPrefix('', undefined, undefined)).toBe('');
  });

  // The address passes through 臺北市 重慶南路, then 100 臺北市中正區 重慶南路, then 新竹市 重慶南路. The street survives
  // because each pick cuts exactly the prefix of the one before. The code is cleared with the
  // district, or the old 100 would end up in front of the new county.
  it('picks write the postal code and the prefix; another county drops the district and the code', () => {
    const { vm } = form({ address: '重慶南路' });
    vm.onCountyPicked(taipei);
    vm.onDistrictPicked(zhongzheng);
    expect([vm.texts.zip, vm.texts.address]).toEqual(['100', '100 臺北市中正區 重慶南路']);
    vm.onCountyPicked(TwAddressData.findCounty('新竹市')!);
    expect([vm.district, vm.texts.zip, vm.texts.address]).toEqual([undefined, '', '新竹市 重慶南路']);
    vm.onDistrictPicked(TwAddressData.findDistrict('新竹市', '香山區')!);
    expect(vm.texts.zip).toBe('300');
  });

  it('opens with an earlier confirm recognised, so a new pick replaces its prefix', () => {
    const { vm } = form({ county: '臺北市', district: '中正區', zip: '100', address: '100 臺北市中正區 重慶南路' });
    expect([vm.county?.name, vm.district?.name, vm.lastPrefix]).toEqual(['臺北市', '中正區', '100 臺北市中正區']);
    // Had onCreate not recognised the old prefix, the address would now read 103 臺北市大同區 100 臺北市中正區
    // 重慶南路.
    vm.onDistrictPicked(TwAddressData.findDistrict('臺北市', '大同區')!);
    expect(vm.texts.address).toBe('103 臺北市大同區 重慶南路');
  });

  it('names every empty field on confirm, re-checks on picks only, and hands back trimmed texts', () => {
    const { vm, close } = form({ name: '  ', phone: '' });
    vm.onSubmit();
    expect(vm.errors).toEqual({ name: '請輸入收件人姓名', phone: '請輸入連絡電話', address: '請輸入地址' });
    expect(close).not.toHaveBeenCalled();
    vm.setText('phone', '09a12-3');
    expect(vm.texts.phone).toBe('09123');
    // The pick fills the empty address with 臺北市 and, as a submit has happened, validates again,
    // which clears the address error. The county alone is enough for the address to count as
    // given.
    vm.onCountyPicked(taipei);
    expect(vm.errors.address).toBeUndefined();
    vm.setText('name', ' 王小明 ');
    vm.onSubmit();
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ name: '王小明', phone: '09123', county: '臺北市', district: '', address: '臺北市' }));
  });
});
