import { randomUUID } from 'node:crypto';

import { withCheckInSeed } from './checkin_seed';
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

/** A code "sent" by SMS: good for its phone and send type, once, for a while. */
export interface SmsCode {
  phone: string;
  sendType: number;
  sentAt: Date;
  used: boolean;
  /** Wrong codes tried against it. */
  wrongTries: number;
}

/** A request held by a test: it is handled only once released. */
export interface HeldRequest {
  /** Resolves when the request has arrived (and waits). */
  readonly reached: Promise<void>;
  /** Lets the request be handled now, with the state as it is then. */
  release(): void;
}

interface PendingHold {
  method: string | null;
  path: string;
  arrive: () => void;
  release: () => void;
  gate: Promise<void>;
  taken: boolean;
}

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
  smsCodes: SmsCode[] = [];
  lastRequests = new Map<string, RequestRecord>();
  failures: InjectedFailure[] = [];
  private holds: PendingHold[] = [];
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
    this.data = withCheckInSeed(createSeed(this.clock()));
    this.tokens.clear();
    this.logoutCalls = [];
    this.sentCodes = [];
    this.smsCodes = [];
    this.lastRequests.clear();
    this.failures = [];
    this.releaseHolds();
    this.update = { ...this.initialUpdate };
    this.nextFileId = 10001;
    this.nextTeacherId = 1101;
    this.nextCommentId = 4101;
  }

  /**
   * The next call of `path` (e.g. "/manager/login/logout"), of any method unless one is
   * given, waits before it is handled until `release`; it is then answered as the service
   * stands at that moment (a token revoked meanwhile answers 401).
   */
  hold(path: string, method: string | null = null): HeldRequest {
    let arrive!: () => void;
    let release!: () => void;
    const reached = new Promise<void>((resolve) => (arrive = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    const hold: PendingHold = {
      method: method?.toUpperCase() ?? null,
      path,
      arrive,
      release,
      gate,
      taken: false,
    };
    this.holds.push(hold);
    return {
      reached,
      release: () => {
        this.holds = this.holds.filter((h) => h !== hold);
        release();
      },
    };
  }

  /** The hold the request meets, if any (each hold catches one request). */
  takeHold(method: string, path: string): Promise<void> | undefined {
    const hold = this.holds.find(
      (h) => !h.taken && h.path === path && (h.method === null || h.method === method),
    );
    if (!hold) return undefined;
    hold.taken = true;
    hold.arrive();
    return hold.gate;
  }

  /** Lets every held request go on (a reset, or the service closing). */
  releaseHolds(): void {
    const holds = this.holds;
    this.holds = [];
    for (const h of holds) h.release();
  }

  /**
   * A code for the phone and send type, in place of any earlier one of them; the send
   * operation records the send besides. Tests of a later step use it for the send before.
   */
  issueSmsCode(phone: string, sendType: number): void {
    for (const c of this.smsCodes) if (c.phone === phone && c.sendType === sendType) c.used = true;
    this.smsCodes.push({ phone, sendType, sentAt: this.clock(), used: false, wrongTries: 0 });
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
        .map((f) => ({
          id: f.id,
          path: f.path,
          size: f.bytes.length,
          businessType: f.businessType,
        })),
      update: this.update,
      failures: this.failures,
      lastRequests: Object.fromEntries(this.lastRequests),
    };
  }
}
