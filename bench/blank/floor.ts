// The least a first page can cost with the module's start-up chain and nothing else: the host's
// values (read from the query string, as a native host hands them over at once), the stored
// preferences and the sealed store opened, the four user values stored with the API token sealed,
// the signed JWT request, the JWT sealed, then one line of text. No view layer, no module code, no
// page. It tells how much of a first page's time the chain itself takes before any page is drawn.
import { CheckCodeHeaderUtil } from '../../src/common/net/CheckCodeHeaderUtil';
import { LocalPreferencesStore } from '../../src/platform/storage/LocalPreferencesStore';
import { ProtectedStore } from '../../src/platform/storage/ProtectedStore';

const q = new URLSearchParams(location.search);
const plain = new LocalPreferencesStore();
const sealed = new ProtectedStore();

async function start(): Promise<void> {
  await Promise.all([plain.load(), sealed.load()]);
  const apiToken = q.get('apiToken') ?? '';
  const userId = Number(q.get('userId'));
  await plain.write('keyLanguage', Number(q.get('envLang') ?? 0));
  await plain.write('keyPrefUserId', userId);
  await plain.write('keyPrefSchoolId', Number(q.get('schoolId')));
  await sealed.write('keyPrefApiToken', apiToken);
  await plain.write('keyPrefUserLevel', Number(q.get('userLevel')));
  const params = { userId, apiToken };
  const headers = CheckCodeHeaderUtil.generateGetRequestHeaders(params, q.get('apiKey') ?? '');
  const query = new URLSearchParams({ userId: String(userId), apiToken });
  const res = await fetch(`${import.meta.env.VITE_API_BASE_DEV}/api/app/jwt?${query}`, { headers: { Authorization: 'Bearer ', ...headers } });
  const body = (await res.json()) as { data?: { token?: string } };
  await sealed.write('keyPrefJwtToken', body.data?.token ?? '');
  const p = document.createElement('p');
  p.dataset.benchContent = 'floor';
  p.textContent = 'floor';
  document.getElementById('root')?.append(p);
  // Said as the blank page says it; not shared with it, which would give the blank page a second script.
  requestAnimationFrame(() =>
    setTimeout(() => {
      const shown = performance.now();
      performance.mark('kiv:first-page-shown', { startTime: shown, detail: { inDom: shown } });
      console.info('kiv:first-page-shown', Math.round(shown));
    }, 0),
  );
}

void start();
