// One credential of the S3-compatible store, as the upload-configuration service hands it out. It
// lives only for the batch that fetched it: never cached, stored or logged.
import { asMap, readText, readTextOrNull, JsonTypeError, type JsonMap } from '../util/json';

export class S3Credential {
  constructor(
    /** Host name of the storage service, without scheme. */
    readonly serviceURL: string,
    readonly communicationProtocol: string,
    readonly accessKey: string,
    readonly secretKey: string,
    readonly bucket: string,
    /** Carried but not used in any request. */
    readonly region = '',
  ) {}

  /** Every key but "region" must be a text; anything else is a JsonTypeError. */
  static fromJson(v: unknown): S3Credential {
    const m = asMap(v, 'value');
    const req = (key: string) => {
      const s = readTextOrNull(m, key);
      if (s === undefined) throw new JsonTypeError(key, 'String', m[key]);
      return s;
    };
    return new S3Credential(req('serviceURL'), req('communicationProtocol'), req('accessKey'), req('secretKey'), req('bucket'), readText(m as JsonMap, 'region'));
  }

  /** Keeps the secret out of anything that prints the object. */
  toJSON(): Record<string, string> {
    return { serviceURL: this.serviceURL, bucket: this.bucket, region: this.region };
  }
}
