// The temporary directory: Blobs in memory, keyed by a generated name. A file "does not exist" when
// its Blob is gone, so a handle kept after deletion reads as missing rather than failing.

const store = new Map<string, Blob>();
let counter = 0;

/** The folder that paths of temporary files start with. */
export const TEMP_DIR = '/tmp';

/** A file of the temporary directory; the handle stays valid after its Blob was dropped. */
export class LocalFile {
  constructor(
    /** The generated name, unique in the directory; it ends with the file's own extension. */
    readonly name: string,
    /** The MIME type the Blob was written with ('' when unknown). */
    readonly type: string,
  ) {}

  get path(): string {
    return this.name ? `${TEMP_DIR}/${this.name}` : '';
  }

  /** The content, or undefined once deleted. */
  get blob(): Blob | undefined {
    return store.get(this.name);
  }

  exists(): boolean {
    return store.has(this.name);
  }

  get size(): number {
    return this.blob?.size ?? 0;
  }

  /** The whole content; rejects when the file is gone. */
  async readAsBytes(): Promise<Uint8Array> {
    const blob = this.blob;
    if (!blob) throw new Error(`file does not exist: ${this.path}`);
    return new Uint8Array(await blob.arrayBuffer());
  }

  delete(): void {
    store.delete(this.name);
  }
}

function randomPart(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID().replace(/-/g, '');
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

/** The file name's own extension with its dot (the text after the last "/", then after its last "."). */
function extensionOf(fileName: string): string {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot >= 0 ? base.slice(dot) : '';
}

/** Only characters that are safe in a path segment and an object key stay in a generated name. */
function safeStem(fileName: string): string {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return (dot >= 0 ? base.slice(0, dot) : base).replace(/[^\w-]+/g, '_').slice(0, 40);
}

export const TempFiles = {
  /**
   * Writes a Blob under a new name. `fileName` gives the stem and extension (a picked photo keeps
   * "IMG_1.JPG" as "…_IMG_1.JPG"); without it the name is bare and has no extension.
   */
  write(blob: Blob, fileName = '', type = blob.type): LocalFile {
    const stem = safeStem(fileName);
    const name = `${randomPart()}${(++counter).toString(36)}${stem ? `_${stem}` : ''}${extensionOf(fileName).replace(/[^\w.]+/g, '')}`;
    store.set(name, type === blob.type ? blob : blob.slice(0, blob.size, type));
    return new LocalFile(name, type);
  },

  /** A picked or captured `File` as a temporary file, keeping its name's extension. */
  fromFile(file: File): LocalFile {
    return TempFiles.write(file, file.name, file.type);
  },

  /** Standard Base64 text (no data-URI prefix) written as a file of the given name and type. */
  writeBase64(base64: string, fileName: string, type: string): LocalFile {
    const bin = atob(base64);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return TempFiles.write(new Blob([bytes], { type }), fileName, type);
  },

  /** The file of a generated name; it may not exist. */
  open(name: string): LocalFile {
    const blob = store.get(name);
    return new LocalFile(name, blob?.type ?? '');
  },

  /** Drops every Blob (tests, and a module that leaves). */
  clear(): void {
    store.clear();
  },
};
