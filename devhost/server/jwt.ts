// HS256 tokens of the stand-in, so that "Authorization" is checked the way a real service would.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const b64url = (b: Buffer | string) => Buffer.from(b).toString('base64url');

export class JwtIssuer {
  private secret = randomBytes(32);

  /** Tokens issued before a reset stop working, like a new server session. */
  rotate(): void {
    this.secret = randomBytes(32);
  }

  issue(claims: Record<string, unknown>): string {
    const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = b64url(JSON.stringify({ ...claims, iat: Math.floor(Date.now() / 1000), jti: randomBytes(6).toString('hex') }));
    return `${head}.${body}.${b64url(createHmac('sha256', this.secret).update(`${head}.${body}`).digest())}`;
  }

  verify(token: string): Record<string, unknown> | undefined {
    const [head, body, sig] = token.split('.');
    if (!head || !body || !sig) return undefined;
    const want = createHmac('sha256', this.secret).update(`${head}.${body}`).digest();
    const got = Buffer.from(sig, 'base64url');
    if (got.length !== want.length || !timingSafeEqual(got, want)) return undefined;
    try {
      return JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<string, unknown>;
    } catch {
      return undefined;
    }
  }
}
