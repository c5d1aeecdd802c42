// Finding the person-form fields a template lets staff fill for several students at once, and
// cutting a one-field form out of the template for the batch edit page. Pure functions over the
// template's JSON text.
import { debugLog } from '@/common/util/log';
import { isJsonMap, type JsonMap } from '@/common/util/json';

export const REQUIRED_MARKER = '|REQUIRED|';

export const defaultFormOptions = {
  form: { inline: false, hideRequiredAsterisk: false, labelPosition: 'right', size: 'default', labelWidth: '15%' },
  resetBtn: { show: false, innerText: '重置' },
  submitBtn: { show: true, innerText: '提交' },
};

/** The rule list to search: an object's "rule", a list itself, any other object as a one-element list. */
function ruleListOf(text: string): { root: unknown; list: unknown[] } | undefined {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch (e) {
    debugLog('cbBatchModify: form JSON not read', e);
    return undefined;
  }
  if (Array.isArray(root)) return { root, list: root };
  if (isJsonMap(root)) return { root, list: Array.isArray(root.rule) ? root.rule : [root] };
  debugLog('cbBatchModify: form JSON is neither an object nor a list');
  return undefined;
}

const propsOf = (e: JsonMap): JsonMap | undefined => (isJsonMap(e.props) ? e.props : undefined);
const nestedRule = (e: JsonMap): unknown[] => {
  const r = propsOf(e)?.rule;
  return Array.isArray(r) ? r : [];
};
const childrenOf = (e: JsonMap): unknown[] => (Array.isArray(e.children) ? e.children : []);
const truthyRequired = (v: unknown) => v === true || (typeof v === 'string' && v !== '');
const titleText = (e: JsonMap) => (typeof e.title === 'string' ? e.title : String(e.title));

function hasRequiredChild(e: JsonMap): boolean {
  for (const c of [...nestedRule(e), ...childrenOf(e)]) {
    if (!isJsonMap(c)) continue;
    const v = '$required' in c ? c.$required : c.required;
    if (truthyRequired(v) || hasRequiredChild(c)) return true;
  }
  return false;
}

function searchTitles(list: unknown[], out: string[]): void {
  for (const e of list) {
    if (!isJsonMap(e)) continue;
    if ('title' in e && propsOf(e)?.multipleEdit === true && titleText(e) !== '') {
      const required = e.$required === true || e.required === true || (typeof e.required === 'string' && e.required !== '') || hasRequiredChild(e);
      out.push(required ? titleText(e) + REQUIRED_MARKER : titleText(e));
    }
    searchTitles(nestedRule(e), out);
    searchTitles(childrenOf(e), out);
  }
}

/** The titles of the multi-editable items, depth first, each marked when it or a descendant is required. */
export function optionTitleList(formJson: string): string[] {
  const found = ruleListOf(formJson);
  if (!found) return [];
  const out: string[] = [];
  searchTitles(found.list, out);
  return out;
}

export function removeRequiredMarker(title: string): string {
  return title.split(REQUIRED_MARKER).join('');
}

/** The first item with the title; an item without a "title" hides everything inside it. */
function searchByTitle(list: unknown[], title: string): JsonMap | undefined {
  for (const e of list) {
    if (!isJsonMap(e) || !('title' in e)) continue;
    if (titleText(e) === title) return e;
    const inner = searchByTitle(nestedRule(e), title) ?? searchByTitle(childrenOf(e), title);
    if (inner) return inner;
  }
  return undefined;
}

/** The field key of the item with the title, or undefined. */
export function getFieldByTitle(title: string, formJson: string | undefined): string | undefined {
  const found = ruleListOf(formJson ?? '{}');
  if (!found) return undefined;
  const e = searchByTitle(found.list, title);
  return e && e.field != null ? String(e.field) : undefined;
}

/** A form of the one item with the title and the template's options (or the defaults). */
export function getStructureByTitle(title: string, formJson: string | undefined): string | undefined {
  const found = ruleListOf(formJson ?? '{}');
  if (!found) return undefined;
  const options = isJsonMap(found.root) && 'options' in found.root ? found.root.options : defaultFormOptions;
  const e = searchByTitle(found.list, title);
  return JSON.stringify({ options, rule: e ? [e] : [] });
}
