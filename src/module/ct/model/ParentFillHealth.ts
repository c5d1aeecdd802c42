// The health part of the parent-fill document: the child's data and the health questionnaire, one
// table of fields in JSON order, written with snake-case keys; the birthday is stored as three keys
// (an older document as one text).
import { readBoolOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';
import { textForm } from './CtRespModels';

/** The health part's fields in JSON order (the birthday stands for its three keys). */
const HEALTH_FIELDS = [
  ['childName', 'text'],
  ['childBloodType', 'text'],
  ['childId', 'text'],
  ['childGender', 'text'],
  ['childBirthday', 'birthday'],
  ['fatherName', 'text'],
  ['fatherPhone', 'text'],
  ['fatherCellPhone', 'text'],
  ['motherName', 'text'],
  ['motherPhone', 'text'],
  ['motherCellPhone', 'text'],
  ['guardianName', 'text'],
  ['guardianPhone', 'text'],
  ['guardianCellPhone', 'text'],
  ['allergyNone', 'flag'],
  ['allergyYes', 'flag'],
  ['allergyDetail', 'text'],
  ['algFood', 'flag'],
  ['algFoodDetail', 'text'],
  ['algDrug', 'flag'],
  ['algDrugDetail', 'text'],
  ['algAnimal', 'flag'],
  ['algAnimalDetail', 'text'],
  ['algPollen', 'flag'],
  ['algMite', 'flag'],
  ['algOther', 'flag'],
  ['algOtherDetail', 'text'],
  ['disNone', 'flag'],
  ['disYes', 'flag'],
  ['disAsthma', 'flag'],
  ['disEpilepsy', 'flag'],
  ['disG6pd', 'flag'],
  ['disHeart', 'flag'],
  ['disUrticaria', 'flag'],
  ['disBronchitis', 'flag'],
  ['disAtopic', 'flag'],
  ['disFebrile', 'flag'],
  ['disOtitis', 'flag'],
  ['disDown', 'flag'],
  ['disPremature', 'flag'],
  ['disCerebral', 'flag'],
  ['disDelayed', 'flag'],
  ['disAutism', 'flag'],
  ['disAdhd', 'flag'],
  ['disHearing', 'flag'],
  ['disVision', 'flag'],
  ['disOther', 'text'],
  ['dietNone', 'flag'],
  ['dietYes', 'flag'],
  ['dietDetail', 'text'],
  ['surgNone', 'flag'],
  ['surgYes', 'flag'],
  ['surgDisease', 'text'],
  ['surgCare', 'text'],
  ['other', 'text'],
] as const;

type HealthFieldDef = (typeof HEALTH_FIELDS)[number];
export type HealthTextField = Extract<HealthFieldDef, readonly [string, 'text']>[0];
export type HealthFlagField = Extract<HealthFieldDef, readonly [string, 'flag']>[0];

/** Child data and the health questionnaire; every field may be unset. */
export type HealthInfo = { [K in HealthTextField]?: string } & { [K in HealthFlagField]?: boolean } & {
  /** Year, month and day joined by "." (older documents: "-" or "/"). */
  childBirthday?: string;
};

const snake = (name: string) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

const YES_NO_NONE: HealthFlagField[] = ['allergyNone', 'disNone', 'dietNone', 'surgNone'];

export const HealthInfoExt = {
  /** Every text "", every flag false except the four "無" answers, which start ticked. */
  withDefaults(): HealthInfo {
    const h: Record<string, unknown> = {};
    for (const [name, kind] of HEALTH_FIELDS) h[name] = kind === 'flag' ? YES_NO_NONE.includes(name as HealthFlagField) : '';
    return h as HealthInfo;
  },

  toJson(h: HealthInfo): JsonMap {
    const out: JsonMap = {};
    const rec = h as Record<string, unknown>;
    for (const [name, kind] of HEALTH_FIELDS) {
      if (kind === 'birthday') {
        // Older documents stored the birthday with "-" or "/" between the parts.
        const parts = (h.childBirthday ?? '').split(/[./-]/);
        const ok = parts.length === 3;
        out.child_birth_year = ok ? parts[0] : '';
        out.child_birth_month = ok ? parts[1] : '';
        out.child_birth_day = ok ? parts[2] : '';
      } else if (kind === 'flag') {
        out[snake(name)] = (rec[name] as boolean | undefined) ?? false;
      } else {
        out[snake(name)] = (rec[name] as string | undefined) ?? '';
      }
    }
    return out;
  },

  fromJson(m: JsonMap): HealthInfo {
    const h: Record<string, unknown> = {};
    for (const [name, kind] of HEALTH_FIELDS) {
      if (kind === 'birthday') h.childBirthday = readBirthday(m);
      else if (kind === 'flag') h[name] = readBoolOrNull(m, snake(name));
      else h[name] = readTextOrNull(m, snake(name));
    }
    return h as HealthInfo;
  },
};

function birthPart(v: unknown): string {
  return v === null || v === undefined ? '' : textForm(v).trim();
}

function padPart(p: string): string {
  if (!/^[+-]?\d+$/.test(p)) return p;
  const n = Number(p);
  return n > 9 ? String(n) : `0${n}`;
}

function readBirthday(m: JsonMap): string | undefined {
  const y = birthPart(m.child_birth_year);
  const mo = birthPart(m.child_birth_month);
  const d = birthPart(m.child_birth_day);
  if (y && mo && d) return `${y}.${padPart(mo)}.${padPart(d)}`;
  return readTextOrNull(m, 'child_birthday');
}
