// What the summary shows of each step: sub-titles and "label：value" lines, read from the document.
import { HospitalType, PICKUP_METHOD_LABEL, PickupMethod, SignerType, type HealthInfo, type ParentFillDataModel, type ParentFillStep } from '../model/ParentFillDataModel';

/**
 * A 'sub' is a heading with text only; a 'line' carries a label and a value, and an empty value is
 * kept as it is.
 */
export type SummaryLine = { kind: 'sub'; text: string } | { kind: 'line'; label: string; value: string };

const sub = (text: string): SummaryLine => ({ kind: 'sub', text });
/** An unset or empty value shows as "—". */
const line = (label: string, value: string | undefined): SummaryLine => ({ kind: 'line', label, value: value ? value : '—' });
/**
 * True when at least one value is neither unset nor empty; a value of blanks alone counts as
 * filled.
 */
const any = (...v: (string | undefined)[]) => v.some((x) => (x ?? '') !== '');

/**
 * Turns two separate tick boxes into one answer. "Yes" is tested first and so wins if both are
 * ticked; with neither ticked, or no health record at all, the answer is "未填".
 */
function pair(h: HealthInfo | undefined, yes: keyof HealthInfo, none: keyof HealthInfo): string {
  if (!h) return '未填';
  if (h[yes] === true) return '有';
  if (h[none] === true) return '無';
  return '未填';
}

function pickupLines(d: ParentFillDataModel): SummaryLine[] {
  const out: SummaryLine[] = [];
  // Shared by arrival and departure. The method line always appears; the ways and the place follow
  // only for pick-up by school staff, so details left over from another choice stay hidden.
  const direction = (title: string, method: PickupMethod | undefined, staff?: boolean, bus?: boolean, addr?: string) => {
    out.push(line(title, method ? PICKUP_METHOD_LABEL[method] : '尚未選擇'));
    if (method !== PickupMethod.schoolStaff) return;
    const ways = [staff ? '校方人員接送' : '', bus ? '校方幼童專用車接送' : ''].filter(Boolean);
    // The label is a full-width blank, which sets the ways under the line above. With both flags
    // on, the value reads "校方人員接送、校方幼童專用車接送".
    if (ways.length) out.push(line('　', ways.join('、')));
    if ((addr ?? '') !== '') out.push(line('接送地點', addr));
  };
  direction('到園', d.pickupMethod, d.pickupBySchoolStaff, d.pickupBySchoolBus, d.pickupSchoolLocation);
  direction('離園', d.dropoffMethod, d.dropoffBySchoolStaff, d.dropoffBySchoolBus, d.dropoffSchoolLocation);
  // One list serves both directions: it is shown once if either of them is done by the parents,
  // and not at all otherwise, even if people were entered.
  if ((d.pickupMethod === PickupMethod.parentSelf || d.dropoffMethod === PickupMethod.parentSelf) && d.designatedPeople.length > 0) {
    out.push(sub('家長指定之人'));
    for (const p of d.designatedPeople) {
      if (!any(p.name, p.phone, p.relation)) continue;
      out.push(line('姓名', p.name), line('聯絡電話', p.phone), line('與幼兒關係', p.relation));
    }
  }
  return out;
}

function signerLines(d: ParentFillDataModel): SummaryLine[] {
  const out: SummaryLine[] = [sub('法定代理人')];
  // Six lines in a fixed order for either signer; unset fields still appear, as "—".
  const six = (name?: string, rel?: string, idType?: string, id?: string, phone?: string, addr?: string) =>
    out.push(line('家長姓名', name), line('與幼兒關係', rel), line('證件類型', idType), line('證件號碼', id), line('聯絡電話', phone), line('地址', addr));
  six(d.gName, d.gRelation, d.gIdType, d.gId, d.gPhone, d.gAddress);
  // The delegate's fields can hold values while the guardian signs; they are shown only when the
  // delegate is the chosen signer.
  if (d.signerType === SignerType.delegate) {
    out.push(sub('被委託人：甲方之受委託人'));
    six(d.dName, d.dRelation, d.dIdType, d.dId, d.dPhone, d.dAddress);
  }
  return out;
}

function childLines(h: HealthInfo | undefined): SummaryLine[] {
  const out: SummaryLine[] = [
    sub('基本資料'),
    line('兒童姓名', h?.childName),
    line('血型', h?.childBloodType),
    line('身分證字號', h?.childId),
    line('性別', h?.childGender),
    line('生日', h?.childBirthday),
  ];
  // A parent's block appears once one of its three fields is filled, with the other two shown as
  // "—"; the shared heading needs at least one such block.
  const father = any(h?.fatherName, h?.fatherPhone, h?.fatherCellPhone);
  const mother = any(h?.motherName, h?.motherPhone, h?.motherCellPhone);
  if (father || mother) out.push(sub('兒童家長資料'));
  if (father) out.push(line('父親姓名', h?.fatherName), line('聯絡電話', h?.fatherPhone), line('手機', h?.fatherCellPhone));
  if (mother) out.push(line('母親姓名', h?.motherName), line('聯絡電話', h?.motherPhone), line('手機', h?.motherCellPhone));
  return out;
}

function healthLines(h: HealthInfo | undefined): SummaryLine[] {
  // The order here is the order in the text: food and mites ticked give "食物、塵蟎".
  const kinds: [keyof HealthInfo, string][] = [
    ['algFood', '食物'],
    ['algDrug', '藥品'],
    ['algAnimal', '動物'],
    ['algPollen', '花粉'],
    ['algMite', '塵蟎'],
    ['algOther', '其他'],
  ];
  // An empty list has two meanings, parted below: with a health record it reads "無", without one
  // "未填".
  const ticked = h ? kinds.filter(([k]) => h[k] === true).map(([, l]) => l) : [];
  return [
    sub('幼兒身體狀況'),
    line('1.有無過敏體質', pair(h, 'allergyYes', 'allergyNone')),
    line('2.過敏類別', h ? (ticked.length ? ticked.join('、') : '無') : '未填'),
    line('3.有無下列疾病或狀況', pair(h, 'disYes', 'disNone')),
    line('4.特殊飲食習慣', pair(h, 'dietYes', 'dietNone')),
    line('5.曾接受外科手術', pair(h, 'surgYes', 'surgNone')),
    line('6.其他應注意的健康狀況', h?.other),
  ];
}

function hospitalLines(d: ParentFillDataModel): SummaryLine[] {
  const out: SummaryLine[] = [sub('幼兒就醫醫院')];
  if (d.hospital.type === HospitalType.none) out.push(line('就醫醫院', '不指定（送園方約定醫院）'));
  else {
    // Only the first two hospitals are shown. The number is the position in the list, so with a
    // blank first entry the second is still headed "(2)".
    d.hospital.list.slice(0, 2).forEach((h, i) => {
      if (!any(h.name, h.address, h.phone, h.doctor)) return;
      out.push(line(`(${i + 1})醫院名稱`, h.name), line('地址', h.address), line('電話', h.phone), line('主治醫師', h.doctor));
    });
  }
  out.push(sub('緊急聯絡人'));
  // The headings drive the loop, so contacts past the third are not shown, and a blank one is
  // skipped without moving the others up.
  ['優先順序', '第二順位', '第三順位'].forEach((heading, i) => {
    const c = d.emergency[i];
    if (!c || !any(c.name, c.phone, c.relation)) return;
    // The heading row is built by hand because `line` would turn its empty value into "—".
    out.push({ kind: 'line', label: heading, value: '' }, line('家長姓名', c.name), line('與幼兒關係', c.relation), line('電話', c.phone));
  });
  return out;
}

/**
 * The `never` assignment makes the type check fail when a step is added without a case here; a
 * step unknown at run time throws.
 */
export function summaryLines(step: ParentFillStep, d: ParentFillDataModel): SummaryLine[] {
  switch (step) {
    case 'pickup':
      return pickupLines(d);
    case 'signer':
      return signerLines(d);
    case 'childInfo':
      return childLines(d.health);
    case 'healthA':
      return healthLines(d.health);
    case 'healthB':
      return hospitalLines(d);
    default: {
      const never: never = step;
      throw new Error(`unknown step ${String(never)}`);
    }
  }
}
