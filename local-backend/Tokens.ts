import { randomBytes } from 'node:crypto';

export type TokenCheck = { userId: number } | { expired: true } | undefined;

interface Grant {
  userId: number;
  /** The sign-in the token belongs to; renewals keep it, sign-out ends all its tokens. */
  sessionId: number;
  expiresAt: number;
}

export interface TokenSettings {
  /** Lifetime of an access token in milliseconds. */
  accessTtlMs: number;
  refreshTtlMs: number;
  publicTtlMs: number;
}

const DEFAULTS: TokenSettings = {
  accessTtlMs: 15 * 60_000,
  refreshTtlMs: 30 * 24 * 60 * 60_000,
  publicTtlMs: 60 * 60_000,
};

function opaque(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString('base64url')}`;
}

/** Opaque tokens with lifetimes, as a real server would issue and check them. */
export class Tokens {
  private access = new Map<string, Grant>();
  private refresh = new Map<string, Grant>();
  private publicTokens = new Map<string, number>();
  private lastSessionId = 0;
  settings: TokenSettings;

  constructor(
    settings: Partial<TokenSettings> = {},
    private readonly now: () => number = Date.now,
  ) {
    this.settings = { ...DEFAULTS, ...settings };
  }

  issueSession(userId: number, sessionId = ++this.lastSessionId): { accessToken: string; refreshToken: string } {
    const accessToken = opaque('at');
    const refreshToken = opaque('rt');
    this.access.set(accessToken, { userId, sessionId, expiresAt: this.now() + this.settings.accessTtlMs });
    this.refresh.set(refreshToken, { userId, sessionId, expiresAt: this.now() + this.settings.refreshTtlMs });
    return { accessToken, refreshToken };
  }

  checkAccess(token: string | undefined): TokenCheck {
    if (!token) return undefined;
    const grant = this.access.get(token);
    if (!grant) return undefined;
    if (grant.expiresAt <= this.now()) return { expired: true };
    return { userId: grant.userId };
  }

  /** Trades a refresh token for a new pair; the old refresh token is spent. */
  renew(refreshToken: string | undefined): { accessToken: string; refreshToken: string } | undefined {
    if (!refreshToken) return undefined;
    const grant = this.refresh.get(refreshToken);
    if (!grant || grant.expiresAt <= this.now()) return undefined;
    this.refresh.delete(refreshToken);
    return this.issueSession(grant.userId, grant.sessionId);
  }

  /** Ends every session of a user (sign-out from all devices). */
  revokeUser(userId: number): void {
    for (const map of [this.access, this.refresh]) {
      for (const [token, grant] of map) if (grant.userId === userId) map.delete(token);
    }
  }

  /** Ends the session an access token belongs to (sign-out on one device): its refresh tokens too. */
  revokeSessionOf(accessToken: string): void {
    const grant = this.access.get(accessToken);
    if (!grant) return;
    for (const map of [this.access, this.refresh]) {
      for (const [token, other] of map) if (other.sessionId === grant.sessionId) map.delete(token);
    }
  }

  /** Makes an issued access token expire now. */
  expireAccess(token: string): void {
    const grant = this.access.get(token);
    if (grant) grant.expiresAt = this.now();
  }

  issuePublic(): string {
    const token = opaque('pt');
    this.publicTokens.set(token, this.now() + this.settings.publicTtlMs);
    return token;
  }

  checkPublic(token: string | undefined): boolean {
    if (!token) return false;
    const expiresAt = this.publicTokens.get(token);
    return expiresAt !== undefined && expiresAt > this.now();
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
    this.publicTokens.clear();
  }
}
