/*
 * Runs whole Qiniu batches against an in-memory storage client and a stubbed token request. Files
 * become models by extension, one token is fetched for the batch, and each model is put under a
 * fresh key whose URL is returned if the put succeeds. The storage client and the put controller
 * are module-wide, so both are reset around each test; otherwise a cancelled controller or a fake
 * client would leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../config/BuildSettings';
import { TempFiles, type LocalFile } from '@/platform/files/TempFiles';
import { UploadConfigApi, readQiniuTokenAnswer } from '../UploadConfigApi';
import { QiniuEntity } from './QiniuEntity';
import { QiniuStorage, type PutOptions, type PutResponse } from './QiniuStorage';
import { UploadQiniuUtil } from './UploadQiniuUtil';
import { ModuleKit } from '../../helper/ModuleKit';
import { createStrTable } from '@/res/StrCommon';
import { VoQiNiuUtil, setVoStorage } from './VoQiNiuUtil';

/** A storage client that stores in memory; names in `failNames` fail their put. */
class FakeStorage extends QiniuStorage {
  readonly puts: { key: string; name: string; listeners: number }[] = [];
  constructor(private readonly failNames: string[] = []) {
    // An explicit empty config keeps the default, which reads the build settings, from being
    // evaluated.
    super({});
  }
  override async putFile(file: LocalFile, _token: string, opts: PutOptions): Promise<PutResponse> {
    // Recorded before the possible failure, so failed puts are listed too, with the listeners
    // attached at that moment.
    this.puts.push({ key: opts.key, name: file.name, listeners: opts.controller.listenerCount });
    opts.controller._report.sendProgress(0.5);
    opts.controller._report.progress(1);
    // Matching by ending lets "b.mp4" fail one file and ".mp4" fail every file of that extension.
    if (this.failNames.some((n) => file.name.endsWith(n))) throw new Error('put failed');
    return { key: opts.key };
  }
}

const file = (name: string) => TempFiles.write(new Blob([name]), name);
const noop = () => {};
const kit = new ModuleKit('growth', 'Growth', createStrTable());
let tokenSpy: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  tokenSpy = vi.spyOn(UploadConfigApi, 'getQiniuToken').mockResolvedValue(new QiniuEntity('tok'));
  VoQiNiuUtil._gPutController = null;
});

afterEach(() => {
  setVoStorage(null);
  TempFiles.clear();
  vi.restoreAllMocks();
});

describe('uploadFilesToQiniu', () => {
  it('gives an empty list for no files and null for files of no uploadable kind, asking no token', async () => {
    expect(await UploadQiniuUtil.uploadFilesToQiniu([], noop, noop, kit)).toEqual([]);
    const gone = file('gone.mp4');
    gone.delete();
    // One file has no uploadable kind and the other no longer exists; with no model left, the
    // batch stops before the token request.
    expect(await UploadQiniuUtil.uploadFilesToQiniu([file('notes.txt'), gone], noop, noop, kit)).toBeNull();
    expect(tokenSpy).not.toHaveBeenCalled();
  });

  it('names photos and videos ".mp4" and audio ".acc", whatever their own extension', async () => {
    const store = new FakeStorage();
    setVoStorage(store);
    const urls = await UploadQiniuUtil.uploadFilesToQiniu([file('clip.MOV'), file('voice.m4a'), file('pic.JPG')], noop, noop, kit);
    // The suffix follows the kind, not the name: MOV is 2 and JPG is 1, both giving ".mp4", while
    // m4a is 3 and gives ".acc".
    expect(store.puts.map((p) => p.key)).toEqual([expect.stringMatching(/^[0-9A-F]{32}\.mp4$/), expect.stringMatching(/^[0-9A-F]{32}\.acc$/), expect.stringMatching(/^[0-9A-F]{32}\.mp4$/)]);
    expect(urls).toEqual(store.puts.map((p) => `${BuildSettings.qiniuDownloadBase}/${p.key}`));
    // the token is the asking module's, not a fixed one
    expect(tokenSpy).toHaveBeenCalledWith(kit);
  });

  it('leaves out a failed file and keeps the others in order', async () => {
    const store = new FakeStorage(['b.mp4']);
    setVoStorage(store);
    const urls = await UploadQiniuUtil.uploadFilesToQiniu([file('a.mp4'), file('b.mp4'), file('c.mp4')], noop, noop, kit);
    expect(urls).toHaveLength(2);
    expect(urls![0].endsWith(store.puts[0].key)).toBe(true);
    // The failed put still occupies entry 1, so the second URL belongs to entry 2.
    expect(urls![1].endsWith(store.puts[2].key)).toBe(true);
  });

  it('gives null when every upload failed', async () => {
    setVoStorage(new FakeStorage(['.mp4']));
    expect(await UploadQiniuUtil.uploadFilesToQiniu([file('a.mp4')], noop, noop, kit)).toBeNull();
  });

  // A missing entity and an entity with a null token are separate cases, and both must stop the
  // batch.
  it.each([
    ['no token answer', null],
    ['an answer without a token', new QiniuEntity(null)],
  ])('%s fails the batch before any file is sent', async (_n, entity) => {
    const store = new FakeStorage();
    setVoStorage(store);
    tokenSpy.mockResolvedValue(entity);
    expect(await UploadQiniuUtil.uploadFilesToQiniu([file('a.mp4')], noop, noop, kit)).toBeNull();
    expect(store.puts).toHaveLength(0);
  });

  it('reports progress to both callbacks and removes its three listeners after each file', async () => {
    const store = new FakeStorage(['b.mp4']);
    setVoStorage(store);
    const progress = vi.fn();
    const send = vi.fn();
    await UploadQiniuUtil.uploadFilesToQiniu([file('a.mp4'), file('b.mp4')], progress, send, kit);
    // The three are the send-progress, progress and status listeners.
    expect(store.puts.map((p) => p.listeners)).toEqual([3, 3]);
    // The count is zero even though b.mp4 failed, because removal runs in a finally block;
    // listeners left behind would report later files twice.
    expect(VoQiNiuUtil.putController().listenerCount).toBe(0);
    // Two calls for two files: the fake reports before it throws, so the failing file counts as
    // well.
    expect(send.mock.calls).toEqual([[0.5], [0.5]]);
    expect(progress.mock.calls).toEqual([[1], [1]]);
  });

  it('replaces a cancelled controller at the start of a file', async () => {
    setVoStorage(new FakeStorage());
    VoQiNiuUtil.putController().cancel();
    // uploadWithFileModel refuses a cancelled controller, so this one URL shows that the batch
    // renewed it first.
    expect(await UploadQiniuUtil.uploadFilesToQiniu([file('a.mp4')], noop, noop, kit)).toHaveLength(1);
    // A single put on a cancelled controller sends nothing.
    VoQiNiuUtil.putController().cancel();
    // Building the model by hand goes round the batch and its renewal, so the cancelled controller
    // is still in place for the put.
    const m = UploadQiniuUtil._createFileModelFromFile(file('b.mp4'))!;
    expect(await VoQiNiuUtil.uploadWithFileModel(m, noop, new QiniuEntity('tok'), noop)).toBeNull();
  });

  it('never rejects', async () => {
    // getQiniuToken passes the rejection on; the catch in uploadFilesToQiniu turns it into null.
    tokenSpy.mockRejectedValue(new Error('boom'));
    await expect(UploadQiniuUtil.uploadFilesToQiniu([file('a.mp4')], noop, noop, kit)).resolves.toBeNull();
  });
});

describe('upload item and token answer', () => {
  it.each([
    ['x.MKV', 2],
    ['x.jpeg', 1],
    ['x.WAV', 3],
    ['x.aac', 3],
    ['x.pdf', undefined],
    ['x.tar.MP3', 3],
  ])('%s has kind %s', (name, kind) => {
    // Only the text after the last dot counts, in any case: "x.tar.MP3" gives "mp3" and 3. For
    // "x.pdf" there is no model, hence undefined.
    expect(UploadQiniuUtil._createFileModelFromFile(file(name))?.type).toBe(kind);
  });

  it('reads the token, a null token, and refuses what is not an object or not a text', () => {
    expect(readQiniuTokenAnswer({ token: 't' })?.token).toBe('t');
    // An absent token is still a readable answer, an entity holding null, whereas a token of the
    // wrong type makes the whole answer null.
    expect(readQiniuTokenAnswer({})).toEqual(new QiniuEntity(null));
    expect(readQiniuTokenAnswer({ token: 5 })).toBeNull();
    expect(readQiniuTokenAnswer([])).toBeNull();
    expect(readQiniuTokenAnswer(undefined)).toBeNull();
  });
});
