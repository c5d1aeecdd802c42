// The receiver form: name, phone, county, district with its postal code, address and remark.
// Picking a county or district writes "zip county+district" in front of the address and keeps that
// prefix up to date on later picks; typing validates nothing until the first confirm.
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { TwAddressData, type TwCounty, type TwDistrict } from '../data/TwAddressData';
import { growthKit } from '../../GrowthKit';
import type { ReceiverInfoM } from '../model/ReceiverInfoM';

export type ReceiverField = 'name' | 'phone' | 'zip' | 'address' | 'remark';

/** "100 臺北市中正區": the postal code and the place, each only when not empty. */
export function composeAddressPrefix(zip: string, county: TwCounty | undefined, district: TwDistrict | undefined): string {
  const place = (county?.name ?? '') + (district?.name ?? '');
  return [zip.trim(), place].filter((s) => s !== '').join(' ');
}

/** The address with the last applied prefix replaced by the new one. */
export function replaceAddressPrefix(address: string, lastPrefix: string, prefix: string): string {
  const rest = lastPrefix !== '' && address.startsWith(lastPrefix) ? address.slice(lastPrefix.length).trimStart() : address;
  if (rest === '') return prefix;
  return prefix !== '' ? `${prefix} ${rest}` : rest;
}

/** Digits only (the phone input). */
export const digitsOnly = (text: string) => text.replace(/\D/g, '');

export class GrowthCartReceiverVM extends PageViewModel {
  readonly texts: Record<ReceiverField, string> = { name: '', phone: '', zip: '', address: '', remark: '' };
  county: TwCounty | undefined;
  district: TwDistrict | undefined;
  errors: Partial<Record<'name' | 'phone' | 'address', string>> = {};
  submitted = false;
  lastPrefix = '';

  constructor(
    readonly receiver: ReceiverInfoM,
    private readonly close: (result?: ReceiverInfoM) => void,
  ) {
    super();
  }

  protected override readonly pageModelOptions = { startsLoaded: true };

  onCreate(): void {
    const r = this.receiver;
    Object.assign(this.texts, { name: r.name, phone: r.phone, zip: r.zip, address: r.address, remark: r.remark });
    if (r.county !== '') this.county = TwAddressData.findCounty(r.county);
    if (r.district !== '' && this.county) this.district = TwAddressData.findDistrict(this.county.name, r.district);
    const prefix = this.prefix();
    if (prefix !== '' && this.texts.address.startsWith(prefix)) this.lastPrefix = prefix;
  }

  private notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  setText(field: ReceiverField, text: string): void {
    this.texts[field] = field === 'phone' ? digitsOnly(text) : text;
    this.notify();
  }

  private prefix(): string {
    return composeAddressPrefix(this.texts.zip, this.county, this.district);
  }

  private applyAutoFillAddress(): void {
    const prefix = this.prefix();
    this.texts.address = replaceAddressPrefix(this.texts.address, this.lastPrefix, prefix);
    this.lastPrefix = prefix;
  }

  onCountyPicked(county: TwCounty): void {
    this.county = county;
    this.district = undefined;
    this.texts.zip = '';
    this.afterPick();
  }

  onDistrictPicked(district: TwDistrict): void {
    this.district = district;
    this.texts.zip = district.zipCode;
    this.afterPick();
  }

  private afterPick(): void {
    this.applyAutoFillAddress();
    if (this.submitted) this.validate();
    this.notify();
  }

  /** True when name, phone and address are given (after trimming). */
  validate(): boolean {
    const need = (text: string, key: string) => (text.trim() === '' ? growthKit.str.get(key) : undefined);
    this.errors = {
      name: need(this.texts.name, 'receiverNameRequired'),
      phone: need(this.texts.phone, 'receiverPhoneRequired'),
      address: need(this.texts.address, 'receiverAddressRequired'),
    };
    return !this.errors.name && !this.errors.phone && !this.errors.address;
  }

  onSubmit(): void {
    this.submitted = true;
    const ok = this.validate();
    this.notify();
    if (!ok) return;
    const t = this.texts;
    this.close(
      this.receiver.copyWith({
        name: t.name.trim(),
        phone: t.phone.trim(),
        zip: t.zip.trim(),
        address: t.address.trim(),
        remark: t.remark.trim(),
        county: this.county?.name ?? '',
        district: this.district?.name ?? '',
      }),
    );
  }

  onCancel(): void {
    this.close(undefined);
  }
}
