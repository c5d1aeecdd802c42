// The development host page: a form of the two maps the Android host would answer with. Opening the
// module hands the values to the module page, whose injected bridge answers from them.
import { BuildSettings } from '../src/common/config/BuildSettings';
import { CALLS_KEY, DEVICE_KEY, ENV_KEYS, OPTIONAL_GROUPS, optionalGroups, RETURNED_KEY, SESSION_KEY, sessionFrom, USER_KEYS } from './session';

/**
 * Shape assumed for the entries of the settings answer. The four fields other than name are copied
 * into form controls, userLevel also picks the preselected user, and name only labels a preset
 * button.
 */
interface StandInUser {
  userId: number;
  apiToken: string;
  schoolId: number;
  userLevel: number;
  name: string;
}

const form = document.getElementById('host-form') as HTMLFormElement;
/**
 * Looks a control up by its name or id and gives null when the form has none, which fill and open
 * both allow for.
 */
const field = (k: string) => form.elements.namedItem(k) as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | null;
const query = new URLSearchParams(location.search);
const standIn = BuildSettings.standIn;

/**
 * Keys without a control are skipped, so callers may pass any session key whether or not the form
 * shows it.
 */
function fill(values: Record<string, string | number>): void {
  for (const [k, v] of Object.entries(values)) {
    const f = field(k);
    if (f) f.value = String(v);
  }
}

function showReturned(): void {
  const at = sessionStorage.getItem(RETURNED_KEY);
  if (!at) return;
  // Removed as soon as it is read, so a reload does not announce the same return again.
  sessionStorage.removeItem(RETURNED_KEY);
  const el = document.getElementById('returned')!;
  el.hidden = false;
  el.textContent = `The module returned to the host (backToNative) at ${new Date(at).toLocaleTimeString()}.`;
}

function open(): void {
  // A key present in the query wins over its control even when its value is empty, because has()
  // is tested rather than the value.
  const get = (k: string) => (query.has(k) ? query.get(k) : (field(k)?.value ?? null));
  const failing = query.get('hostErrors')?.split(',').filter(Boolean) ?? [];
  const optional = query.has('hostOptional') ? optionalGroups(query.get('hostOptional')) : OPTIONAL_GROUPS.filter((g) => (field(`optional-${g}`) as HTMLInputElement | null)?.checked);
  sessionStorage.setItem(SESSION_KEY, JSON.stringify(sessionFrom(get, failing, optional)));
  // Session storage outlives the navigation, so the calls and device state of an earlier module
  // run are dropped here; otherwise the bridge would append to the old call list.
  sessionStorage.removeItem(CALLS_KEY);
  sessionStorage.removeItem(DEVICE_KEY);
  // The module page keeps the query (minus autostart) so that a return lands on the same form.
  const keep = new URLSearchParams(location.search);
  // backToNative returns to this page with the module page's query, so a kept autostart=1 would
  // reopen the module at once.
  keep.delete('autostart');
  const qs = keep.toString();
  location.assign(`/${qs ? `?${qs}` : ''}`);
}

/**
 * A failed request or an unreadable answer gives no users and no key, so the form still comes up
 * and can be filled by hand.
 */
async function loadStandIn(): Promise<{ apiKey?: string; users: StandInUser[] }> {
  try {
    const r = await fetch(`${standIn}/__stand-in/settings`);
    return (await r.json()) as { apiKey?: string; users: StandInUser[] };
  } catch {
    return { users: [] };
  }
}

async function main(): Promise<void> {
  showReturned();
  const settings = await loadStandIn();
  const users = settings.users;
  const presets = document.getElementById('presets')!;
  for (const u of users) {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = `${u.name} (level ${u.userLevel})`;
    b.onclick = () => fill({ userId: u.userId, schoolId: u.schoolId, apiToken: u.apiToken, userLevel: u.userLevel });
    presets.append(b);
  }
  if (settings.apiKey) fill({ apiKey: settings.apiKey });
  // The first user of the chosen level, unless the query names the user.
  const level = Number(query.get('userLevel') ?? field('userLevel')?.value ?? 2);
  // With no user of that level the first one is taken; with an empty list nothing is filled.
  const u = users.find((x) => x.userLevel === level) ?? users[0];
  if (u) fill({ userId: u.userId, schoolId: u.schoolId, apiToken: u.apiToken, userLevel: u.userLevel });
  // Runs after the presets so the query has the last word: with userId=7 only that field changes
  // and the others keep the chosen user's values.
  for (const k of [...ENV_KEYS, ...USER_KEYS]) {
    const v = query.get(k);
    if (v !== null) fill({ [k]: v });
  }
  if (query.has('hostOptional')) {
    const on = optionalGroups(query.get('hostOptional'));
    for (const g of OPTIONAL_GROUPS) (field(`optional-${g}`) as HTMLInputElement).checked = on.includes(g);
  }
  form.onsubmit = (e) => {
    e.preventDefault();
    open();
  };
  // Set once the fields are filled and the submit handler is attached, and before autostart may
  // leave the page.
  document.body.dataset.ready = '1';
  if (query.get('autostart') === '1') open();
}

void main();
