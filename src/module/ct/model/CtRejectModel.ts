// The fill setting (which wizard steps a parent fills; which items the school can mark on a
// return) and the return items the school sends back. The two readers judge a switch differently:
// the wizard takes only the JSON boolean true, the return page also "true", "1" and non-zero numbers.
import { JsonTypeError, isJsonMap, readBoolOrNull, type JsonMap } from '@/common/util/json';
import { textForm } from './CtRespModels';
import { ParentFillStep } from './ParentFillDataModel';

export interface ContractRejectItem {
  key: string;
  label: string;
  needInput: boolean;
  /** Only the first row of a group built from switches; checking it checks the group. */
  isHeader: boolean;
  checked: boolean;
  input: string;
}

export interface ContractRejectGroup {
  title: string;
  items: ContractRejectItem[];
}

/** One returned item as the parent's banner shows it; both texts trimmed, never both empty. */
export interface RejectedItemDisplay {
  label: string;
  input: string;
}

const anyText = (m: JsonMap, key: string) => (m[key] == null ? '' : textForm(m[key]));

function arrayOrThrow(m: JsonMap, key: string): unknown[] {
  const v = m[key];
  if (v == null) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'List<dynamic>?', v);
  return v;
}

export const ContractRejectItemExt = {
  fromJson(m: JsonMap): ContractRejectItem {
    return {
      key: anyText(m, 'key'),
      label: anyText(m, 'label'),
      needInput: readBoolOrNull(m, 'needInput') ?? true,
      isHeader: false,
      checked: readBoolOrNull(m, 'checked') ?? false,
      input: anyText(m, 'input'),
    };
  },
};

export const ContractRejectGroupExt = {
  fromJson(m: JsonMap): ContractRejectGroup {
    return { title: anyText(m, 'title'), items: arrayOrThrow(m, 'items').filter(isJsonMap).map(ContractRejectItemExt.fromJson) };
  },
};

/** The return page's idea of a switch being on. */
function switchOn(v: unknown): boolean {
  if (v === true) return true;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase();
    return t === 'true' || t === '1';
  }
  return false;
}

const LEGACY_GROUPS: readonly { key: string; heading: string; options: readonly [key: string, label: string, needInput: boolean][] }[] = [
  {
    key: 'pickup',
    heading: '接送方式',
    options: [
      ['pickup_arrive', '到園方式', true],
      ['pickup_leave', '離園方式', true],
    ],
  },
  {
    key: 'guardian',
    heading: '法定代理人',
    options: [
      ['g_name', '家長姓名', true],
      ['g_relation', '與幼兒之關係', true],
      ['g_id_type', '證件類型', true],
      ['g_phone', '連絡電話', true],
      ['g_address', '地址', true],
    ],
  },
  {
    key: 'delegate',
    heading: '甲方之受委託人',
    options: [
      ['d_name', '委託人姓名', true],
      ['d_id_type', '證件類型', true],
      ['d_phone', '連絡電話', true],
      ['d_address', '地址', true],
    ],
  },
  { key: 'health_survey', heading: '附件', options: [['hs_form', '幼兒健康狀況及緊急聯絡人調查表', false]] },
];

export class ContractRejectModel {
  constructor(readonly groups: ContractRejectGroup[] = []) {}

  get hasOptions(): boolean {
    return this.groups.some((g) => g.items.length > 0);
  }

  /** A decoded fill-setting object; raises on a wrong-typed "groups", "items", "needInput" or "checked". */
  static fromFillSettingJson(m: JsonMap): ContractRejectModel {
    const groups = m.groups;
    if (groups != null && !Array.isArray(groups)) throw new JsonTypeError('groups', 'List<dynamic>?', groups);
    if (Array.isArray(groups) && groups.length > 0) return new ContractRejectModel(groups.filter(isJsonMap).map(ContractRejectGroupExt.fromJson));
    return new ContractRejectModel(ContractRejectModel._buildLegacyGroups(m));
  }

  static _buildLegacyGroups(m: JsonMap): ContractRejectGroup[] {
    const out: ContractRejectGroup[] = [];
    for (const g of LEGACY_GROUPS) {
      if (!switchOn(m[g.key])) continue;
      const items: ContractRejectItem[] = [{ key: g.key, label: g.heading, needInput: false, isHeader: true, checked: false, input: '' }];
      for (const [key, label, needInput] of g.options) {
        if (switchOn(m[key])) items.push({ key, label, needInput, isHeader: false, checked: false, input: '' });
      }
      out.push({ title: '', items });
    }
    return out;
  }
}

/** The return page's reading of the fill-setting text: anything unreadable gives no options. */
export function parseFillSetting(text: string | null | undefined): ContractRejectModel {
  if (!text) return new ContractRejectModel();
  try {
    let decoded: unknown = JSON.parse(text);
    if (typeof decoded === 'string' && decoded !== '') decoded = JSON.parse(decoded);
    if (!isJsonMap(decoded)) return new ContractRejectModel();
    return ContractRejectModel.fromFillSettingJson(decoded);
  } catch {
    return new ContractRejectModel();
  }
}

/** The checked rows, header rows included, as compact JSON of key, label and input. */
export function buildRejectItemJson(model: ContractRejectModel | null | undefined): string {
  const rows: { key: string; label: string; input: string }[] = [];
  for (const g of model?.groups ?? []) for (const r of g.items) if (r.checked) rows.push({ key: r.key, label: r.label, input: r.input });
  return JSON.stringify(rows);
}

/** The wizard's steps from the fill setting: only the boolean true switches a step on. */
export function parseEnabledSteps(text: string | null | undefined): ParentFillStep[] {
  const fallback: ParentFillStep[] = [ParentFillStep.pickup, ParentFillStep.signer];
  if (!text) return fallback;
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    return fallback;
  }
  if (!isJsonMap(m)) return fallback;
  const steps: ParentFillStep[] = [];
  if (m.pickup === true) steps.push(ParentFillStep.pickup);
  steps.push(ParentFillStep.signer);
  if (m.health_survey === true) steps.push(ParentFillStep.childInfo, ParentFillStep.healthA);
  if (m.hs_form === true) steps.push(ParentFillStep.healthB);
  return steps;
}

/** The returned items for the parent's banner; a text holding the array's text is read the same. */
export function parseRejectItems(text: string | null | undefined): RejectedItemDisplay[] {
  if (!text) return [];
  try {
    let decoded: unknown = JSON.parse(text);
    if (typeof decoded === 'string' && decoded !== '') decoded = JSON.parse(decoded);
    if (!Array.isArray(decoded)) return [];
    const out: RejectedItemDisplay[] = [];
    for (const e of decoded) {
      if (!isJsonMap(e)) continue;
      const label = anyText(e, 'label').trim();
      const input = anyText(e, 'input').trim();
      if (label || input) out.push({ label, input });
    }
    return out;
  } catch {
    return [];
  }
}
