// The receiver of a print order's parcel; every field is a text, "" meaning not given.
export interface ReceiverFields {
  name: string;
  phone: string;
  county: string;
  district: string;
  zip: string;
  /** The whole address as typed, its postal-code and place prefix included. */
  address: string;
  remark: string;
}

export class ReceiverInfoM implements ReceiverFields {
  readonly name: string;
  readonly phone: string;
  readonly county: string;
  readonly district: string;
  readonly zip: string;
  readonly address: string;
  readonly remark: string;

  constructor(f: Partial<ReceiverFields> = {}) {
    this.name = f.name ?? '';
    this.phone = f.phone ?? '';
    this.county = f.county ?? '';
    this.district = f.district ?? '';
    this.zip = f.zip ?? '';
    this.address = f.address ?? '';
    this.remark = f.remark ?? '';
  }

  static readonly empty = new ReceiverInfoM();

  /** The receiver last used (sent with the cart list); none when all three are empty. */
  static lastOf(name: string | undefined, phone: string | undefined, address: string | undefined): ReceiverInfoM | undefined {
    return name || phone || address ? new ReceiverInfoM({ name: name ?? '', phone: phone ?? '', address: address ?? '' }) : undefined;
  }

  /** A copy; a field given as null or left out keeps its value. */
  copyWith(f: { [K in keyof ReceiverFields]?: string | null } = {}): ReceiverInfoM {
    const pick = (k: keyof ReceiverFields) => f[k] ?? this[k];
    return new ReceiverInfoM({
      name: pick('name'),
      phone: pick('phone'),
      county: pick('county'),
      district: pick('district'),
      zip: pick('zip'),
      address: pick('address'),
      remark: pick('remark'),
    });
  }

  /** The address as typed, else postal code, county and district joined by blanks. */
  get fullAddress(): string {
    if (this.address !== '') return this.address;
    return [this.zip, this.county, this.district].filter((s) => s !== '').join(' ');
  }

  /** Name, phone and address given (the form trims before it hands a record back). */
  get isFilled(): boolean {
    return this.name !== '' && this.phone !== '' && this.address !== '';
  }
}
