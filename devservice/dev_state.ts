import { randomUUID } from 'node:crypto';

import { createSeed, type SeedData, type Teacher } from './seed';

// All the stand-in service knows, in memory. `reset` puts the seed back in place, so
// holders of this object keep seeing the live state.

export type TokenStatus = 'valid' | 'expired';

export interface TokenGrant {
  teacherId: number;
  status: TokenStatus;
  issuedAt: string;
}

export interface RequestRecord {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** The body with secrets masked; "[multipart]" for uploads. */
  body: unknown;
  contentType: string | null;
  authorized: boolean;
  userAgent: string | null;
  appVersion: string | null;
  status: number;
  at: string;
}

export interface InjectedFailure {
  method: string | null;
  path: string;
  /** HTTP status to answer with; 200 answers an envelope with `code`. */
  httpStatus: number;
  code: number;
  message: string;
  remaining: number;
}

export interface UpdateConfig {
  appVersion: string;
  forcedUpdate: boolean;
  updateDescription: string;
}

export type RevokeMode = 'unknown' | 'expired';

function envFlag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes'].includes(value.trim().toLowerCase());
}

export function updateConfigFromEnv(env: NodeJS.ProcessEnv = process.env): UpdateConfig {
  return {
    appVersion: env.DEV_APP_VERSION?.trim() || '1.0.0',
    forcedUpdate: envFlag(env.DEV_FORCED_UPDATE),
    updateDescription: env.DEV_UPDATE_DESCRIPTION?.trim() || '1. 优化使用体验\n2. 修复已知问题',
  };
}

export class DevState {
  data!: SeedData;
  tokens = new Map<string, TokenGrant>();
  logoutCalls: { teacherId: number; at: string }[] = [];
  sentCodes: { phone: string; sendType: number; at: string }[] = [];
  lastRequests = new Map<string, RequestRecord>();
  failures: InjectedFailure[] = [];
  update: UpdateConfig;
  nextFileId = 10001;
  nextTeacherId = 1101;
  nextCommentId = 4101;

  constructor(
    readonly clock: () => Date = () => new Date(),
    private readonly initialUpdate: UpdateConfig = updateConfigFromEnv(),
  ) {
    this.update = { ...initialUpdate };
    this.reset();
  }

  /** Back to the seed: data, sign-ins, records of calls and injected failures. */
  reset(): void {
    this.data = createSeed(this.clock());
    this.tokens.clear();
    this.logoutCalls = [];
    this.sentCodes = [];
    this.lastRequests.clear();
    this.failures = [];
    this.update = { ...this.initialUpdate };
    this.nextFileId = 10001;
    this.nextTeacherId = 1101;
    this.nextCommentId = 4101;
  }

  teacherById(id: number): Teacher | undefined {
    return this.data.teachers.find((t) => t.id === id);
  }

  teacherByPhone(phone: string): Teacher | undefined {
    return this.data.teachers.find((t) => t.phone === phone);
  }

  issueToken(teacherId: number, issuedAt: string): string {
    const token = randomUUID();
    this.tokens.set(token, { teacherId, status: 'valid', issuedAt });
    return token;
  }

  /**
   * Makes a teacher's current tokens unusable: "unknown" forgets them (HTTP 401),
   * "expired" keeps them but answers "无效token". Returns how many were affected.
   */
  revoke(phone: string, mode: RevokeMode): number {
    const teacher = this.teacherByPhone(phone);
    if (!teacher) return 0;
    let count = 0;
    for (const [token, grant] of [...this.tokens]) {
      if (grant.teacherId !== teacher.id) continue;
      count++;
      if (mode === 'unknown') this.tokens.delete(token);
      else grant.status = 'expired';
    }
    return count;
  }

  classesOf(teacherId: number) {
    return this.data.classes.filter((c) => c.teacherId === teacherId).sort((a, b) => a.id - b.id);
  }

  /** What GET /__dev/state shows: no passwords, no token texts. */
  snapshot() {
    const tokenCounts: Record<string, { valid: number; expired: number }> = {};
    for (const grant of this.tokens.values()) {
      const key = String(grant.teacherId);
      tokenCounts[key] ??= { valid: 0, expired: 0 };
      tokenCounts[key][grant.status]++;
    }
    return {
      teachers: this.data.teachers.map((t) => ({
        id: t.id,
        phone: t.phone,
        fullName: t.fullName,
        orgId: t.orgId,
        classIds: this.classesOf(t.id).map((c) => c.id),
      })),
      tokens: tokenCounts,
      logoutCalls: this.logoutCalls,
      sentCodes: this.sentCodes,
      unreadMessages: Object.fromEntries(
        this.data.teachers.map((t) => [
          String(t.id),
          this.data.messages.filter((m) => m.userId === t.id && m.readState !== '1').length,
        ]),
      ),
      uploads: this.data.files
        .filter((f) => f.id >= 10001)
        .map((f) => ({ id: f.id, path: f.path, size: f.bytes.length, businessType: f.businessType })),
      update: this.update,
      failures: this.failures,
      lastRequests: Object.fromEntries(this.lastRequests),
    };
  }
}
