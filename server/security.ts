/*
 * Signs and checks tokens and file addresses with one HMAC secret, and hashes passwords with
 * salted scrypt. Tokens and signed addresses carry their own expiry, so checking one needs the
 * secret and the clock but no stored state. A Signer with another secret rejects everything signed
 * before.
 */
import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export type TokenKind = 'access' | 'refresh';

export interface TokenClaims {
  token_type: TokenKind;
  user_id: number;
  exp: number;
  iat: number;
  jti: string;
}

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/**
 * timingSafeEqual throws when the buffers differ in length, so the byte lengths are compared
 * first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Signs and checks the server's JWTs (HS256) and its signed file addresses. */
export class Signer {
  constructor(private readonly secret: string) {}

  private mac(text: string): string {
    return createHmac('sha256', this.secret).update(text).digest('base64url');
  }

  /**
   * Times are whole seconds, as JWT expects: a lifetime of 900 issued at 1000 gives exp 1900. The
   * random jti makes two tokens of the same second differ.
   */
  issue(kind: TokenKind, userId: number, lifetimeSeconds: number): string {
    const iat = Math.floor(Date.now() / 1000);
    const claims: TokenClaims = {
      token_type: kind,
      user_id: userId,
      iat,
      exp: iat + lifetimeSeconds,
      jti: randomBytes(8).toString('hex'),
    };
    const head = `${b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${b64url(JSON.stringify(claims))}`;
    return `${head}.${this.mac(head)}`;
  }

  /** The claims of a token of this kind that this server signed and that has not expired. */
  verify(token: string, kind: TokenKind): TokenClaims | undefined {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const [head, body, mac] = parts as [string, string, string];
    // The signature is checked before the body is parsed. The header's alg is never read, so a
    // token cannot choose another algorithm.
    if (!sameText(this.mac(`${head}.${body}`), mac)) return undefined;
    let claims: TokenClaims;
    try {
      claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TokenClaims;
    } catch {
      return undefined;
    }
    // Keeps a refresh token from passing as an access token, and the other way round.
    if (claims.token_type !== kind || typeof claims.user_id !== 'number') return undefined;
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) return undefined;
    return claims;
  }

  /** Query part that lets `action` on the stored file `name` until the lifetime runs out. */
  signPath(action: string, name: string, lifetimeSeconds: number): string {
    const expires = Math.floor(Date.now() / 1000) + lifetimeSeconds;
    // The action, name and expiry are all signed, so changing one of them in the address breaks
    // the signature.
    const signature = this.mac(`${action}:${name}:${expires}`);
    return `?expires=${expires}&signature=${signature}`;
  }

  checkPath(action: string, name: string, query: URLSearchParams): boolean {
    // A missing expiry becomes 0, which is long past, and text that is no number becomes NaN; both
    // are refused.
    const expires = Number(query.get('expires'));
    const signature = query.get('signature') ?? '';
    if (!Number.isInteger(expires) || expires * 1000 <= Date.now()) return false;
    return sameText(this.mac(`${action}:${name}:${expires}`), signature);
  }
}

export function newSecret(): string {
  return randomBytes(32).toString('hex');
}

export function hashPassword(password: string): string {
  // The salt's hex text itself, not its decoded bytes, goes into scrypt; checkPassword must pass
  // it the same way.
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password: string, stored: unknown): boolean {
  // A stored value of another shape answers false instead of throwing.
  if (typeof stored !== 'string' || !stored.includes(':')) return false;
  const [salt, hash] = stored.split(':') as [string, string];
  return sameText(scryptSync(password, salt, 32).toString('hex'), hash);
}
