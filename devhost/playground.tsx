// The form playground: renders any contact-book template with stored values (pasted, or one of the
// fixtures) as the form, and shows the required-check message and the values JSON a save would
// send. The harness of the form's browser tests and of its benchmark.
//
// Query: fixture=<name>, readOnly=1, enableEdit=0, lang=0|1|2, note=1 (an attachment note too).
import { StrictMode, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { SharedPreferencesService } from '../src/common/service/SharedPreferencesService';
import { PreferencesUtil } from '../src/common/service/PreferencesUtil';
import { StackNavigator } from '../src/router/StackNavigator';
import { cbKit } from '../src/module/contactBook/CbKit';
import { cbRoutes } from '../src/module/contactBook/router/CbRouters';
import { CbNoteField } from '../src/module/contactBook/view/media/CbNoteField';
import { cbFile, fileActionsFor, removeFile, updateFileList, uploadNoteFiles } from '../src/module/contactBook/helper/CbAttachmentFiles';
import { BuildSettings } from '../src/common/config/BuildSettings';
import { AppInitModule } from '../src/common/config/AppInitModule';
import { InitFeatureHelper } from '../src/main/InitFeatureHelper';
import { CommonRepository } from '../src/common/repository/CommonRepository';
import { shellKit } from '../src/main/shellKit';
import type { CbFileM } from '../src/module/contactBook/model/CbModels';
import { CbFormView } from '../src/module/contactBook/form/view/CbFormView';
import { CbForm } from '../src/module/contactBook/form/CbForm';
import { CbCommonDate, CbCommonSelect, CbCommonTime } from '../src/module/contactBook/form/view/CbCommonInputs';
import { dailyPersonForm, dailyPersonValues } from '../src/module/contactBook/form/testing/cbFormFixtures';
import { benchTemplate } from '../src/module/contactBook/form/testing/cbBenchTemplate';

/**
 * Built once when the page loads and shared by each use of the fixture; 200 fields is also the
 * default size in benchForm.
 */
const bench = benchTemplate(200);
/**
 * Both parts are kept as JSON texts because the text boxes edit them and CbForm parses them. The
 * keys serve as the values of the fixture query and as the options of the select, so a new entry
 * here needs no other change.
 */
const FIXTURES: Record<string, { template: string; values: string }> = {
  daily: { template: JSON.stringify(dailyPersonForm, null, 1), values: dailyPersonValues },
  dailyEmpty: { template: JSON.stringify(dailyPersonForm, null, 1), values: '' },
  bench200: bench,
};

const query = new URLSearchParams(location.search);
const box = { width: '100%', boxSizing: 'border-box', fontFamily: 'ui-monospace, monospace', fontSize: 12, minHeight: 90 } as const;
const panel = { background: '#fff', borderRadius: 8, padding: 12, margin: '12px 0' } as const;

/**
 * Serves both as the starting list and as the baseline that fileActionsFor compares against, so it
 * must not be mutated. Names under .invalid are reserved and never resolve, so these two addresses
 * cannot load anything.
 */
const storedFiles = [cbFile('img-1', 3, 'https://picsum.invalid/a.jpg'), cbFile('aud-1', 2, 'https://qiniu.invalid/a.m4a')];
// "&video=<address>" gives the read-only note a stored video at that address.
const readOnlyFiles = query.get('video') ? [...storedFiles, cbFile('vid-1', 1, query.get('video')!)] : storedFiles;

/**
 * Signs in at the stand-in as its first teacher, as the module's start-up would, so that uploads
 * reach the development stores.
 */
async function signIn(): Promise<void> {
  const base = BuildSettings.standIn;
  const settings = (await (await fetch(`${base}/__stand-in/settings`)).json()) as { apiKey: string; users: { userId: number; schoolId: number; apiToken: string; userLevel: number }[] };
  const user = settings.users.find((u) => u.userLevel === 3);
  if (!user) throw new Error('the stand-in has no teacher');
  // The address and API key go onto the shared kit before the repository built on that kit asks
  // for the token further down.
  shellKit.env.baseUrl = BuildSettings.apiBase.dev;
  shellKit.security.apiKey = settings.apiKey;
  await InitFeatureHelper.initFeatureModule(AppInitModule.contactBookModule);
  await PreferencesUtil.setUserId(user.userId);
  await PreferencesUtil.setSchoolId(user.schoolId);
  await PreferencesUtil.setApiToken(user.apiToken);
  await PreferencesUtil.setUserLevel(user.userLevel);
  const jwt = await new CommonRepository(shellKit).getJwtToken(user.apiToken, user.userId);
  const token = (jwt.data as { token?: string } | undefined)?.token;
  // An unsuccessful answer and a successful one without a token both stop here, so an absent token
  // is never stored. The caller shows the thrown text as the upload result.
  if (!jwt.success || !token) throw new Error(jwt.msg || 'no JWT');
  await PreferencesUtil.setJwtToken(token);
}

/** A note with attachments: what the page's list holds, its upload, and what a save would send. */
function NotePlayground() {
  // The current attachments of the editable note. The field reports changes through its callbacks,
  // which use functional updates so that two changes in a row both apply to the newest list.
  const [list, setList] = useState<CbFileM[]>(storedFiles);
  const [upload, setUpload] = useState('');
  // Signs in again on each click, then uploads the list as it stood at the last render. The
  // returned list replaces the state only on success; after a failure the old one stays, so the
  // same files can be sent again.
  const send = async () => {
    try {
      await signIn();
      const r = await uploadNoteFiles(list);
      if (r.ok) setList(r.list);
      setUpload(r.ok ? 'OK' : r.message);
    } catch (e) {
      // Sign-in errors arrive as exceptions rather than as a result with ok false, and read like
      // "Error: no JWT".
      setUpload(String(e));
    }
  };
  // Only the first note feeds the list; the second is read-only and its callbacks do nothing. The
  // JSON at the bottom is worked out again on each render by comparing the list with storedFiles,
  // so it follows additions and removals without a save.
  return (
    <div style={panel}>
      <CbNoteField
        title="老師留言"
        isEditable
        content=""
        issueDate="2026/12/26"
        fileList={storedFiles}
        initiallyOpen
        enableFileUpload
        onTextChanged={() => {}}
        onFilesChanged={(files) => setList((l) => updateFileList(l, files))}
        onFileRemoved={(id) => setList((l) => removeFile(l, id))}
      />
      <CbNoteField
        title="家長留言"
        isEditable={false}
        content={'請看 https://school.example/menu 與 javascript:alert(1)'}
        issueDate="2025/01/31"
        fileList={readOnlyFiles}
        initiallyOpen
        enableFileUpload
        onTextChanged={() => {}}
        onFilesChanged={() => {}}
        onFileRemoved={() => {}}
      />
      <button data-testid="note-upload" type="button" onClick={() => void send()}>
        Upload the note's files
      </button>{' '}
      <span data-testid="note-upload-result">{upload}</span>
      <pre data-testid="note-files" style={{ fontSize: 11, whiteSpace: 'pre-wrap' }}>
        {JSON.stringify(fileActionsFor(list, storedFiles).map((f) => f.toJson()))}
      </pre>
    </div>
  );
}

function Playground() {
  // An absent or unknown name gives the daily pair, so template and values start out belonging
  // together.
  const first = FIXTURES[query.get('fixture') ?? 'daily'] ?? FIXTURES.daily;
  const [fixture, setFixture] = useState(query.get('fixture') ?? 'daily');
  const [template, setTemplate] = useState(first.template);
  const [values, setValues] = useState(first.values);
  // The two flags have opposite defaults: editing is on unless the query says 0, read-only is off
  // unless it says 1.
  const [enableEdit, setEnableEdit] = useState(query.get('enableEdit') !== '0');
  const [readOnly, setReadOnly] = useState(query.get('readOnly') === '1');
  // Counts the builds. It is the memo's only dependency and also the key of CbFormView, so raising
  // it from 3 to 4 makes a new CbForm from the current texts and flags and remounts the view with
  // it. Ticking enableEdit or read-only therefore changes nothing in the form until the next
  // build.
  const [built, setBuilt] = useState(0);
  const [result, setResult] = useState<{ message: string; json: string } | null>(null);
  // Log of the three common inputs, which sit outside the form. The select reports a zero-based
  // index, so picking the third item adds "days 3".
  const [page, setPage] = useState<string[]>([]);
  // Rebuilt only on "Render", so typing into the text boxes does not reset the form.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const form = useMemo(() => new CbForm(template, values, { enableEdit, readOnly }), [built]);
  // The values are collected only when validation finds no error; otherwise the JSON is left empty
  // and the message tells why.
  const save = () => {
    const err = form.validate();
    setResult({ message: err ? err.message : 'OK', json: err ? '' : form.toValuesJson() });
  };
  return (
    <div style={{ padding: 12 }}>
      <div style={panel}>
        <label>
          Fixture{' '}
          <select
            data-testid="fixture"
            value={fixture}
            onChange={(e) => {
              // The options are made from the keys of FIXTURES, so this lookup finds an entry for
              // whichever one is picked.
              const f = FIXTURES[e.target.value];
              setFixture(e.target.value);
              setTemplate(f.template);
              setValues(f.values);
              // React batches the updates of one event handler into one render, so the memo sees
              // the raised count together with the new texts. Raising it in an earlier render of
              // its own would build the form from the previous fixture.
              setBuilt((n) => n + 1);
              // The shown result belongs to the form being replaced.
              setResult(null);
            }}
          >
            {Object.keys(FIXTURES).map((k) => (
              <option key={k}>{k}</option>
            ))}
          </select>
        </label>{' '}
        <label>
          <input data-testid="enable-edit" type="checkbox" checked={enableEdit} onChange={(e) => setEnableEdit(e.target.checked)} /> enableEdit
        </label>{' '}
        <label>
          <input data-testid="read-only" type="checkbox" checked={readOnly} onChange={(e) => setReadOnly(e.target.checked)} /> read-only
        </label>
        <p style={{ margin: '8px 0 4px' }}>Template (rule and options JSON)</p>
        <textarea data-testid="template" style={box} value={template} onChange={(e) => setTemplate(e.target.value)} />
        <p style={{ margin: '8px 0 4px' }}>Stored values JSON</p>
        <textarea data-testid="values" style={box} value={values} onChange={(e) => setValues(e.target.value)} />
        <button data-testid="render" type="button" onClick={() => (setBuilt((n) => n + 1), setResult(null))}>
          Render
        </button>
      </div>
      <div style={panel}>
        <CbCommonDate label="選擇日期" initialDate="" enabled onChanged={(d) => setPage((p) => [...p, `date ${d}`])} />
        <div style={{ height: 8 }} />
        <CbCommonTime label="設定發佈時間" initialTime="08:00" enabled onChanged={(t) => setPage((p) => [...p, `time ${t}`])} />
        <div style={{ height: 8 }} />
        <CbCommonSelect label="設定家長可回覆天數" items={['1', '2', '3', '4', '5', '6', '7']} selectedIndex={2} enabled onChanged={(i) => setPage((p) => [...p, `days ${i + 1}`])} />
        <div data-testid="page-log" style={{ fontSize: 12, color: '#666', marginTop: 6 }}>
          {page.join(' · ')}
        </div>
      </div>
      {query.get('note') === '1' && <NotePlayground />}
      <div style={{ ...panel, padding: 16 }} data-testid="form-panel">
        {form.isEmpty ? <p data-testid="form-empty">No components (see the debug log for why).</p> : <CbFormView key={built} form={form} />}
      </div>
      <div style={panel}>
        <button data-testid="save" type="button" onClick={save}>
          Validate and collect
        </button>
        {result && (
          <>
            <p data-testid="validation">{result.message}</p>
            <pre data-testid="values-json" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 12 }}>
              {result.json}
            </pre>
          </>
        )}
      </div>
    </div>
  );
}

const median = (xs: number[]) => {
  // Sorts a copy, since the caller also returns the runs in the order they were measured. The
  // comparator is needed because the default sort compares as text and would put 10 before 9.
  const s = [...xs].sort((a, b) => a - b);
  // Upper middle index: for 1, 2, 3, 10 it is 2, and the even case averages the items at 1 and 2
  // to 2.5. An empty list gives NaN.
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/**
 * Animation frame callbacks run before the browser paints, so the timeout set inside one moves the
 * end to a later task, normally after that paint. Browsers pause these callbacks in hidden tabs,
 * so a benchmark there waits until the tab is shown.
 */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/**
 * Milliseconds from the template and values texts to a usable form (its first screen drawn and
 * taking input) and to every component mounted, over `runs` fresh builds; medians and each run.
 */
async function benchForm(runs = 9, fields = 200) {
  // Generated once and outside the timed part, so each run parses the same texts and generating
  // them costs no run anything.
  const { template, values } = benchTemplate(fields);
  const usable: number[] = [];
  const whole: number[] = [];
  for (let i = 0; i < runs; i++) {
    const host = document.createElement('div');
    // The fixed width keeps wrapping and layout the same whatever the window's width, so runs in
    // different windows stay comparable.
    host.style.cssText = 'position:absolute;left:0;top:0;width:390px;background:#fff';
    document.body.appendChild(host);
    const root = createRoot(host);
    // The clock starts after the host element and root exist, so it covers building the form,
    // rendering it and waiting for the frame.
    const t0 = performance.now();
    const form = new CbForm(template, values);
    // Forces the first render to finish before the next line. A plain render is only scheduled,
    // and the frame could then pass with nothing mounted yet.
    flushSync(() => root.render(<CbFormView form={form} />));
    await nextFrame();
    usable.push(performance.now() - t0);
    // The view may mount its components in steps, so this waits until an element in the host
    // carries data-complete. Each zero timeout gives the thread back between checks; a loop
    // without it would block the very work it waits for.
    while (!host.querySelector('[data-complete]')) await new Promise((r) => setTimeout(r, 0));
    await nextFrame();
    // Measured from the same start as the usable time, so it includes that time and is never the
    // smaller of the two.
    whole.push(performance.now() - t0);
    // Each run takes its tree down again, so the next one starts from a fresh root and no old form
    // adds to layout work.
    root.unmount();
    host.remove();
    // Falls outside both measurements and leaves time for leftover work of this run before the
    // next clock starts.
    await new Promise((r) => setTimeout(r, 50));
  }
  // With the default nine runs the median is the fifth smallest, so one slow run, such as a cold
  // first one, hardly moves it.
  return { medianMs: median(usable), runsMs: usable, wholeMedianMs: median(whole), wholeRunsMs: whole };
}

declare global {
  interface Window {
    /**
     * Optional because it exists only after start has assigned it; a script that calls it has to
     * wait for that.
     */
    __cbFormBench?: typeof benchForm;
  }
}

/**
 * Preferences are initialised and the language stored before anything renders, and the routes are
 * registered before the navigator that uses the same kit is mounted. Without a lang in the query,
 * language 0 is set.
 */
async function start() {
  await SharedPreferencesService.init();
  await PreferencesUtil.setEnvLang(Number(query.get('lang') ?? 0));
  window.__cbFormBench = benchForm;
  cbKit.routers.configureRouters(cbRoutes);
  // In development builds StrictMode runs render functions and memo callbacks twice, so one press
  // of Render constructs two forms there. The roots of benchForm are rendered without it, which
  // keeps that extra work out of the timings.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <StackNavigator kit={cbKit} home={<Playground />} onBackAtRoot={() => {}} />
    </StrictMode>,
  );
}

void start();
