import {
  TextBackedPreferences,
  type SecureItemStore,
  type TextBackend,
} from '../../platform/preference_store';

// In-memory stores for tests; they keep the platform stores' rules (typed reads, success flags).

class MemoryBackend implements TextBackend {
  readonly values = new Map<string, string>();
  failWrites = false;

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    this.values.delete(key);
  }
}

export class MemoryPreferences extends TextBackedPreferences {
  private readonly memory: MemoryBackend;

  constructor() {
    const memory = new MemoryBackend();
    super(memory);
    this.memory = memory;
  }

  /** While true, writes and removals fail (resolve false). */
  set failWrites(fail: boolean) {
    this.memory.failWrites = fail;
  }

  /** The stored texts, as the platform store would hold them. */
  get rawValues(): ReadonlyMap<string, string> {
    return this.memory.values;
  }

  has(key: string): boolean {
    return this.memory.values.has(key);
  }
}

export class MemorySecureStore implements SecureItemStore {
  readonly values = new Map<string, string>();
  /** While true, writes and deletions fail (resolve false). */
  failWrites = false;

  async getItem(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async setItem(key: string, value: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.set(key, value);
    return true;
  }

  async deleteItem(key: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.delete(key);
    return true;
  }
}
