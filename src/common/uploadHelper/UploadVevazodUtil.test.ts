/*
 * Exercises the S3 upload chain from a batch of local files down to one PUT, with the network and
 * the credential request replaced. A batch drops missing files, asks for one credential, then
 * signs and sends each file in turn through the module-wide transport, which these tests swap for
 * a recorder. Results are plain values: a URL or list when stored, null when not. Because the
 * transport and the spies outlive a test, they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TempFiles, type LocalFile } from '../../platform/files/TempFiles';
import { S3Credential } from './S3Credential';
import { UploadConfigApi, readS3ConfigAnswer } from './UploadConfigApi';
import { UploadVevazodUtil, setS3PutTransport } from './UploadVevazodUtil';

const cred = new S3Credential('s3.example.test', 'http', 'AK', 'SK', 'bkt');

/**
 * The text defaults to the name, so files with different names also carry different bodies.
 */
function file(name: string, text = name): LocalFile {
  return TempFiles.write(new Blob([text]), name);
}

/** Records each PUT and answers with the next status of the list (200 when it runs out). */
function fakeStore(statuses: number[] = []) {
  const puts: { url: string; headers: Record<string, string>; body: string }[] = [];
  setS3PutTransport(async (url, headers, body) => {
    puts.push({ url, headers, body: new TextDecoder().decode(body) });
    // Takes from the caller's own array, one entry per PUT, so a list serves a single run.
    const s = statuses.shift() ?? 200;
    // A negative entry stands for no answer at all: it throws as fetch does on a network error,
    // and uploadSingleFile turns that into null.
    if (s < 0) throw new TypeError('Failed to fetch');
    return s;
  });
  return puts;
}

afterEach(() => {
  // Null brings the fetch transport back.
  setS3PutTransport(null);
  TempFiles.clear();
  vi.restoreAllMocks();
});

describe('uploadFilesToVevazod', () => {
  it('gives an empty list for no files without asking for a credential', async () => {
    const spy = vi.spyOn(UploadConfigApi, 'getVeVazodS3Config');
    expect(await UploadVevazodUtil.uploadFilesToVevazod([])).toEqual([]);
    expect(spy).not.toHaveBeenCalled();
  });

  it('gives null when every file is gone, without asking for a credential', async () => {
    const spy = vi.spyOn(UploadConfigApi, 'getVeVazodS3Config');
    const f = file('a.png');
    f.delete();
    // Null, not an empty list: files were asked for and none was left to send.
    expect(await UploadVevazodUtil.uploadFilesToVevazod([f])).toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  it('skips missing files and returns the URLs of the rest in order', async () => {
    vi.spyOn(UploadConfigApi, 'getVeVazodS3Config').mockResolvedValue(cred);
    const puts = fakeStore();
    const gone = file('gone.png');
    gone.delete();
    const urls = await UploadVevazodUtil.uploadFilesToVevazod([file('one.png', '1'), gone, file('two.jpg', '2')]);
    expect(puts.map((p) => p.body)).toEqual(['1', '2']);
    expect(urls).toEqual(puts.map((p) => p.url));
    // The generated key is 32 upper-case hex digits plus the file's own extension, and the bucket
    // becomes the first label of the host.
    expect(urls?.[0]).toMatch(/^http:\/\/bkt\.s3\.example\.test\/[0-9A-F]{32}\.png$/);
    expect(puts[1].headers['Content-Type']).toBe('image/jpeg');
  });

  it('gives null when there is no credential or the store refuses a file', async () => {
    const cfg = vi.spyOn(UploadConfigApi, 'getVeVazodS3Config').mockResolvedValue(null);
    expect(await UploadVevazodUtil.uploadFilesToVevazod([file('a.png')])).toBeNull();
    cfg.mockResolvedValue(cred);
    // The 403 leaves no URL for one file, and 0 against 1 makes the batch null.
    fakeStore([403]);
    expect(await UploadVevazodUtil.uploadFilesToVevazod([file('a.png')])).toBeNull();
  });

  it('never rejects, even when the credential request throws', async () => {
    // getCredentialConfig catches this rejection and gives null, so the batch ends as if no
    // credential had been issued.
    vi.spyOn(UploadConfigApi, 'getVeVazodS3Config').mockRejectedValue(new Error('boom'));
    await expect(UploadVevazodUtil.uploadFilesToVevazod([file('a.png')])).resolves.toBeNull();
  });
});

describe('s3UploadFiles and uploadFiles with the second of three refused', () => {
  it('all-or-nothing gives null though the other two were stored; sequential keeps them in order', async () => {
    const files = [file('1.png'), file('2.png'), file('3.png')];
    let puts = fakeStore([200, 403, 200]);
    // The loop goes on after the 403, so three PUTs go out but only two URLs come back; 2 against
    // 3 gives null.
    expect(await UploadVevazodUtil.s3UploadFiles(cred, files)).toBeNull();
    expect(puts).toHaveLength(3);

    // A new recorder is needed because the first run used up its statuses.
    puts = fakeStore([200, 403, 200]);
    const urls = await UploadVevazodUtil.uploadFiles(cred, files);
    // The recorder counts attempts, so the refused file is entry 1 and the stored ones are 0 and
    // 2.
    expect(urls).toEqual([puts[0].url, puts[2].url]);
  });

  it('hands the network the file itself, holding the bytes that were signed', async () => {
    const sent: { body: Uint8Array; blob?: Blob }[] = [];
    setS3PutTransport(async (_url, _headers, body, blob) => {
      sent.push({ body, blob });
      return 200;
    });
    const f = file('a.png', 'the picture');
    expect(await UploadVevazodUtil.uploadSingleFile(cred, f)).not.toBeNull();
    // Identity, not equality: the transport must get the very Blob the file holds, without a copy.
    expect(sent[0].blob).toBe(f.blob);
    // The signature is made over the byte array while the Blob is what fetch sends, so the two
    // must hold the same content.
    expect(new Uint8Array(await sent[0].blob!.arrayBuffer())).toEqual(sent[0].body);
  });

  // Only 200 means stored; even 201 and 204 give null.
  it.each([201, 204, 500, -1])('counts status %i (or a transport failure) as not stored', async (status) => {
    fakeStore([status]);
    expect(await UploadVevazodUtil.uploadSingleFile(cred, file('a.png'))).toBeNull();
  });

  it('a file deleted before its turn fails the whole batch', async () => {
    fakeStore();
    const b = file('b.png');
    b.delete();
    // Unlike uploadFilesToVevazod, this method doesn't drop missing files beforehand: b is skipped
    // but still counted, so one URL for two files gives null.
    expect(await UploadVevazodUtil.s3UploadFiles(cred, [file('a.png'), b])).toBeNull();
    expect(await UploadVevazodUtil.s3UploadFiles(cred, [])).toEqual([]);
  });

  it('uses a custom key unchanged', async () => {
    const puts = fakeStore();
    const url = await UploadVevazodUtil.uploadSingleFile(cred, file('a.png'), 'book/7/page.jpg');
    expect(url).toBe('http://bkt.s3.example.test/book/7/page.jpg');
    // The type follows the local file's ".png", not the ".jpg" of the custom key.
    expect(puts[0].headers['Content-Type']).toBe('image/png');
  });
});

describe('credential answer', () => {
  const value = { serviceURL: 's3.x', communicationProtocol: 'https', accessKey: 'a', secretKey: 's', bucket: 'b' };
  it('reads a complete answer, region optional', () => {
    expect(readS3ConfigAnswer(200, { code: 1, value })).toMatchObject({ bucket: 'b', region: '' });
    expect(readS3ConfigAnswer(200, { code: 1, value: { ...value, region: 'r' } })?.region).toBe('r');
  });

  // Each row departs from an accepted answer in one place, so a failing row points at the
  // condition that was lost.
  it.each([
    ['code 0', 200, { code: 0, value }],
    ['code as text', 200, { code: '1', value }],
    ['status 201', 201, { code: 1, value }],
    ['no bucket', 200, { code: 1, value: { ...value, bucket: undefined } }],
    ['numeric secret', 200, { code: 1, value: { ...value, secretKey: 5 } }],
    ['value a list', 200, { code: 1, value: [] }],
    ['body a text', 200, 'oops'],
  ])('refuses %s', (_name, status, body) => {
    expect(readS3ConfigAnswer(status, body)).toBeNull();
  });

  it('never prints the secret', () => {
    // The quotes matter: they match the secret as a whole JSON value, not the letter s inside
    // other names.
    expect(JSON.stringify(readS3ConfigAnswer(200, { code: 1, value }))).not.toContain('"s"');
  });
});
