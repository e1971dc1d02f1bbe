import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { unauthorized } from './errors';
import type { Store } from './store';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface TokenSettings {
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  /** How long a rotated refresh token still yields the pair it was traded for; 0: never. */
  refreshGraceSeconds?: number;
  now: () => number;
}

export interface SessionInfo {
  userAgent?: string;
  ip?: string;
}

/** A sign-in as its owner may see it; times in milliseconds. */
export interface SessionRecord {
  id: string;
  createdAt: number;
  lastUsedAt: number;
  userAgent: string;
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

interface TokenRow {
  kind: string;
  session_id: string;
  user_id: string;
  expires_at: number;
  used_at: number | null;
}

interface GracePair {
  sessionId: string;
  until: number;
  pair: TokenPair;
}

/**
 * Opaque random tokens, kept only as SHA-256 digests. A sign-in is a session; each refresh token
 * works once, and presenting a used one again ends the whole session (it has leaked).
 *
 * Two tabs of the app that refresh with the same token at the same moment are no leak, though:
 * for a short grace after a rotation the old token gets the very pair it was traded for. That pair
 * is held in this process's memory only, under the old token's digest, until the grace ends, so
 * the store never holds a usable token. It is handed out only while the old token's row, and so
 * its session, still exists: a sign-out or deactivation meanwhile leaves nothing to hand out.
 */
export class Tokens {
  /** In order of rotation, so the expired ones are always at the front. */
  private readonly grace = new Map<string, GracePair>();

  constructor(
    private readonly store: Store,
    private readonly settings: TokenSettings,
  ) {}

  private issue(sessionId: string, userId: string): TokenPair {
    const now = this.settings.now();
    const insert = this.store.db.prepare(
      'INSERT INTO tokens (token_hash, kind, session_id, user_id, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    const accessToken = newToken();
    const refreshToken = newToken();
    insert.run(digest(accessToken), 'access', sessionId, userId, now + this.settings.accessTtlSeconds * 1000);
    insert.run(
      digest(refreshToken),
      'refresh',
      sessionId,
      userId,
      now + this.settings.refreshTtlSeconds * 1000,
    );
    return { accessToken, refreshToken };
  }

  startSession(userId: string, info: SessionInfo = {}): TokenPair {
    return this.store.transaction(() => {
      const now = this.settings.now();
      // Forget what can no longer be presented; used refresh tokens stay until they expire so
      // that a replay of one is still recognised.
      this.store.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
      this.store.db
        .prepare('DELETE FROM sessions WHERE id NOT IN (SELECT DISTINCT session_id FROM tokens)')
        .run();
      const sessionId = randomUUID();
      this.store.db
        .prepare(
          'INSERT INTO sessions (id, user_id, created_at, last_used_at, user_agent, ip) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(sessionId, userId, now, now, info.userAgent ?? '', info.ip ?? '');
      return this.issue(sessionId, userId);
    });
  }

  /** The session of a live access token, or none. */
  resolveAccess(accessToken: string): { userId: string; sessionId: string } | undefined {
    const row = this.store.db
      .prepare("SELECT * FROM tokens WHERE token_hash = ? AND kind = 'access'")
      .get(digest(accessToken)) as TokenRow | undefined;
    if (!row || row.expires_at <= this.settings.now()) return undefined;
    return { userId: row.user_id, sessionId: row.session_id };
  }

  /**
   * Trades a refresh token for a new pair. `userIsActive` is asked inside the same transaction so
   * that a user deactivated meanwhile gets nothing.
   */
  refresh(refreshToken: string, userIsActive: (userId: string) => boolean): TokenPair {
    const tokenHash = digest(refreshToken);
    const outcome = this.store.transaction((): { pair: TokenPair; rotated?: GracePair } | string => {
      const now = this.settings.now();
      const row = this.store.db
        .prepare("SELECT * FROM tokens WHERE token_hash = ? AND kind = 'refresh'")
        .get(tokenHash) as TokenRow | undefined;
      if (!row) return 'The refresh token is not valid; sign in again';
      if (row.used_at !== null) {
        const held = this.heldPair(tokenHash, row.session_id, now);
        if (held && userIsActive(row.user_id)) return { pair: held };
        this.endSession(row.session_id);
        return held ? 'This account is deactivated' : 'The refresh token was already used; sign in again';
      }
      if (row.expires_at <= now) return 'The refresh token has expired; sign in again';
      if (!userIsActive(row.user_id)) {
        this.endSession(row.session_id);
        return 'This account is deactivated';
      }
      this.store.db.prepare('UPDATE tokens SET used_at = ? WHERE token_hash = ?').run(now, tokenHash);
      this.store.db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(now, row.session_id);
      const pair = this.issue(row.session_id, row.user_id);
      const graceMs = (this.settings.refreshGraceSeconds ?? 0) * 1000;
      const rotated = { sessionId: row.session_id, until: now + graceMs, pair };
      return graceMs > 0 ? { pair, rotated } : { pair };
    });
    // The session is ended (committed) before the refusal goes out.
    if (typeof outcome === 'string') throw unauthorized(outcome);
    // Only a committed rotation may be handed out again.
    if (outcome.rotated) {
      this.forgetExpired(this.settings.now());
      this.grace.set(tokenHash, outcome.rotated);
    }
    return outcome.pair;
  }

  /** The pair a used refresh token was traded for, while its grace lasts. */
  private heldPair(tokenHash: string, sessionId: string, now: number): TokenPair | undefined {
    this.forgetExpired(now);
    const held = this.grace.get(tokenHash);
    return held && held.sessionId === sessionId ? held.pair : undefined;
  }

  private forgetExpired(now: number): void {
    for (const [hash, held] of this.grace) {
      if (held.until > now) break;
      this.grace.delete(hash);
    }
  }

  /**
   * A user's sign-ins that can still be used, newest first: those holding an access token that has
   * not expired or a refresh token that is neither used nor expired. `lastUsedAt` is the sign-in or
   * its latest refresh.
   */
  sessionsOf(userId: string): SessionRecord[] {
    const rows = this.store.db
      .prepare(
        `SELECT id, created_at, last_used_at, user_agent FROM sessions
         WHERE user_id = ? AND EXISTS (
           SELECT 1 FROM tokens WHERE tokens.session_id = sessions.id AND tokens.expires_at > ?
             AND (tokens.kind = 'access' OR tokens.used_at IS NULL)
         )
         ORDER BY created_at DESC, rowid DESC`,
      )
      .all(userId, this.settings.now()) as {
      id: string;
      created_at: number;
      last_used_at: number;
      user_agent: string;
    }[];
    return rows.map((row) => ({
      id: row.id,
      createdAt: row.created_at,
      lastUsedAt: row.last_used_at,
      userAgent: row.user_agent,
    }));
  }

  endSession(sessionId: string): void {
    this.store.transaction(() => {
      this.store.db.prepare('DELETE FROM tokens WHERE session_id = ?').run(sessionId);
      this.store.db.prepare('DELETE FROM sessions WHERE id = ?').run(sessionId);
    });
  }

  /**
   * Ends one of a user's sign-ins, usable or not; false when the user has no session of that id
   * (another user's counts as none, so its existence is not given away).
   */
  endOwnSession(userId: string, sessionId: string): boolean {
    return this.store.transaction(() => {
      const owned = this.store.db
        .prepare('SELECT 1 FROM sessions WHERE id = ? AND user_id = ?')
        .get(sessionId, userId);
      if (!owned) return false;
      this.endSession(sessionId);
      return true;
    });
  }

  /**
   * Ends every sign-in of a user but `keepSessionId`; returns how many of them could still be
   * used, the count the user saw listed.
   */
  endOtherSessions(userId: string, keepSessionId: string): number {
    return this.store.transaction(() => {
      const ended = this.sessionsOf(userId).filter((session) => session.id !== keepSessionId).length;
      this.store.db
        .prepare('DELETE FROM tokens WHERE user_id = ? AND session_id <> ?')
        .run(userId, keepSessionId);
      this.store.db.prepare('DELETE FROM sessions WHERE user_id = ? AND id <> ?').run(userId, keepSessionId);
      return ended;
    });
  }

  endUserSessions(userId: string): void {
    this.store.transaction(() => {
      this.store.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
      this.store.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
    });
  }
}
