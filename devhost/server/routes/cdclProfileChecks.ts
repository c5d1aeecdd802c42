// What the service refuses in a profile save: a change to a field no one edits on the device (the
// child's name, ID number, birth date and ages come from the school's register), and a value of the
// wrong type anywhere. A refused save stores nothing, so the profile stays readable.

type Kind = 'text' | 'gender' | 'flag' | 'date';

const BASIC_FIELDS: Record<string, Kind> = {
  name: 'text',
  idNumber: 'text',
  gender: 'gender',
  birthDate: 'date',
  exactAge: 'text',
  correctAge: 'text',
  isPretermBaby: 'flag',
  dueDate: 'date',
  registeredAddress: 'text',
  contactAddress: 'text',
  dayPhone: 'text',
  nightPhone: 'text',
  indigenous: 'flag',
  fatherNationality: 'text',
  fatherNationalityRemark: 'text',
  motherNationality: 'text',
  motherNationalityRemark: 'text',
};

/** Kept by the register: a save may repeat them, never change them. */
const REGISTER_FIELDS = ['name', 'idNumber', 'birthDate', 'exactAge', 'correctAge'];

const UNIT_FIELDS = ['inspectionUnit', 'unitPhone', 'formFillerRole', 'formFillerRoleRemark'];

function fits(kind: Kind, v: unknown): boolean {
  if (v === null) return true;
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'gender':
      return v === 0 || v === 1;
    case 'flag':
      return typeof v === 'boolean';
    case 'date':
      return typeof v === 'string' && /^\d{4}([-/])\d{2}\1\d{2}$/.test(v);
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Why the save is refused, or null when it may be stored. */
export function profileSaveError(body: Record<string, unknown>, stored: { basicInfo: Record<string, unknown>; highRiskFactors: Record<string, { optionId: string }[]> }): string | null {
  const { basicInfo: basic, highRiskFactors: risks, verificationUnit: unit } = body;
  if (basic != null) {
    if (!isRecord(basic)) return '基本資料格式錯誤';
    for (const [k, v] of Object.entries(basic)) {
      const kind = BASIC_FIELDS[k];
      if (kind && !fits(kind, v)) return `欄位格式錯誤：${k}`;
    }
    for (const k of REGISTER_FIELDS) if (k in basic && basic[k] !== stored.basicInfo[k]) return `不可修改：${k}`;
  }
  if (risks != null) {
    if (!isRecord(risks)) return '高危險因子格式錯誤';
    for (const [group, ids] of Object.entries(risks)) {
      const options = stored.highRiskFactors[group];
      if (!options) return `欄位格式錯誤：${group}`;
      if (ids === null) continue;
      if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string' || !options.some((o) => o.optionId === id))) return `欄位格式錯誤：${group}`;
    }
  }
  if (unit != null) {
    if (!isRecord(unit)) return '檢核單位格式錯誤';
    for (const k of UNIT_FIELDS) if (k in unit && unit[k] !== null && typeof unit[k] !== 'string') return `欄位格式錯誤：${k}`;
  }
  return null;
}
