/**
 * Controllers hold a screen's state and logic. The registry keeps every live controller
 * with the key of the route that owns it, finds them by type and closes them when
 * their route goes away.
 */
const closedControllers = new WeakSet<object>();

export class Controller {
  /** Runs once, when the controller is registered. */
  onInit(): void {}

  /** Runs once, after the owning view has been drawn for the first time. */
  onReady(): void {}

  /** Runs once, when the owning route is removed (or the scope is released). */
  onClose(): void {}

  /** True once `onClose` has run: late async work can check it and stop. */
  get isClosed(): boolean {
    return closedControllers.has(this);
  }
}

// Any class of controller, abstract ones included.
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

export class ControllerNotFoundError extends Error {
  constructor(typeName: string) {
    super(
      `No live ${typeName} is registered: it is created by its screen and released with its route`,
    );
    this.name = 'ControllerNotFoundError';
  }
}

interface Entry {
  instance: Controller;
  scopeKey: string;
  ready: boolean;
}

export class ControllerRegistryImpl {
  // Oldest first.
  private entries: Entry[] = [];

  /** Registers `instance` for the route (or test scope) `scopeKey` and runs its `onInit`. */
  put<T extends Controller>(instance: T, scopeKey: string): T {
    if (this.entries.some((e) => e.instance === instance)) {
      return instance;
    }
    this.entries.push({ instance, scopeKey, ready: false });
    instance.onInit();
    return instance;
  }

  /** Runs `onReady` of a registered controller, at most once however often it is asked. */
  ready(instance: Controller): void {
    const entry = this.entries.find((e) => e.instance === instance);
    if (!entry || entry.ready) return;
    entry.ready = true;
    instance.onReady();
  }

  /** The newest live controller of `type` (or a subclass). Throws when there is none. */
  find<T extends Controller>(type: ControllerType<T>): T {
    const found = this.findOrNull(type);
    if (!found) throw new ControllerNotFoundError(type.name);
    return found;
  }

  findOrNull<T extends Controller>(type: ControllerType<T>): T | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const candidate = this.entries[i].instance;
      if (candidate instanceof type) return candidate;
    }
    return null;
  }

  isRegistered(instance: Controller): boolean {
    return this.entries.some((e) => e.instance === instance);
  }

  /** Removes every controller of the scope and runs their `onClose`, newest first. */
  release(scopeKey: string): void {
    const released = this.entries.filter((e) => e.scopeKey === scopeKey);
    if (released.length === 0) return;
    this.entries = this.entries.filter((e) => e.scopeKey !== scopeKey);
    closeNewestFirst(released);
  }

  /** Releases every controller of every scope, newest first. */
  releaseAll(): void {
    const released = this.entries;
    this.entries = [];
    closeNewestFirst(released);
  }

  /** Number of live controllers (for tests and diagnostics). */
  count(): number {
    return this.entries.length;
  }
}

function closeNewestFirst(entries: Entry[]): void {
  for (let i = entries.length - 1; i >= 0; i--) {
    const { instance } = entries[i];
    closedControllers.add(instance);
    try {
      instance.onClose();
    } catch (error) {
      // One failing close step must not keep the others from running.
      console.error(`${instance.constructor.name}.onClose failed`, error);
    }
  }
}

export const ControllerRegistry = new ControllerRegistryImpl();
