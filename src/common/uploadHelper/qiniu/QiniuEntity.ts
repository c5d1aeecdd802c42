/** The Qiniu upload token as the service returned it: opaque, never stored, never logged. */
export class QiniuEntity {
  constructor(readonly token: string | null) {}

  toJSON(): Record<string, string> {
    return { token: this.token === null ? 'null' : '***' };
  }
}
