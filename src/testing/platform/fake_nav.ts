/*
 * Opening calls are logged first and then meet in `open`, which drops duplicates, builds the route
 * record and changes the stack. Closing, whoever asks for it, goes through `remove`. The opener's
 * `resolve` travels inside the route record, so taking a record off the stack also answers the
 * caller that awaits it. The last element of the stack is the route in front.
 */
import type { ComponentType } from 'react';

import {
  isSameRoute,
  type BackOptions,
  type CurrentRoute,
  type NavOptions,
  type NavService,
  type RouteParameters,
} from '../../platform/navigation';

// A stand-in for navigation in controller tests: it keeps a stack of route records without
// drawing anything, records every call, and lets the test close an opened route with a result.

export type FakeNavMethod =
  'toNamed' | 'to' | 'off' | 'offNamed' | 'offAllNamed' | 'back' | 'until';

export interface FakeNavCall {
  method: FakeNavMethod;
  /** Route name (for `to`, "/" + the component's name); absent for `back`. */
  name?: string;
  options?: NavOptions;
  /** The result and options given to `back`. */
  result?: unknown;
  backOptions?: BackOptions;
}

interface FakeRoute extends CurrentRoute {
  component?: ComponentType;
  /**
   * Settles the promise of the call that opened the route; the initial route has none, since no
   * call opened it.
   */
  resolve?: (result: unknown) => void;
}

export class FakeNav implements NavService {
  readonly calls: FakeNavCall[] = [];
  private stack: FakeRoute[] = [];
  /**
   * Grows with each record built, so two open routes of the same name still get different keys:
   * the initial `/` is `/-1`, and `/a` opened next is `/a-2`.
   */
  private keySeq = 0;

  constructor(
    initial: { name: string; arguments?: unknown; parameters?: Record<string, string> } = {
      name: '/',
    },
  ) {
    this.stack.push(this.route(initial.name, initial.arguments, initial.parameters ?? {}));
  }

  toNamed<R = unknown>(name: string, options: NavOptions = {}): Promise<R | undefined> {
    this.calls.push({ method: 'toNamed', name, options });
    return this.open('push', name, options);
  }

  to<R = unknown>(screen: ComponentType, options: NavOptions = {}): Promise<R | undefined> {
    const name = '/' + (screen.displayName || screen.name || 'Screen');
    this.calls.push({ method: 'to', name, options });
    return this.open('push', name, options, screen);
  }

  off<R = unknown>(name: string, options: NavOptions = {}): Promise<R | undefined> {
    this.calls.push({ method: 'off', name, options });
    return this.open('replace', name, options);
  }

  offNamed<R = unknown>(name: string, options: NavOptions = {}): Promise<R | undefined> {
    this.calls.push({ method: 'offNamed', name, options });
    return this.open('replace', name, options);
  }

  offAllNamed<R = unknown>(name: string, options: NavOptions = {}): Promise<R | undefined> {
    this.calls.push({ method: 'offAllNamed', name, options });
    // The duplicate check is switched off because a reset to the name already on top would
    // otherwise return early and leave the old stack in place.
    return this.open('reset', name, { ...options, preventDuplicates: false });
  }

  back(result?: unknown, options?: BackOptions): void {
    this.calls.push({ method: 'back', result, backOptions: options });
    // The last remaining route is not popped; the call is still logged.
    if (this.stack.length < 2) return;
    this.remove(this.stack.length - 1, result);
  }

  until(name: string): void {
    this.calls.push({ method: 'until', name });
    // With `/`, `/a`, `/b`, `/c` open, `until('/a')` finds index 1 and removes `/c`, then `/b`;
    // their openers get undefined. An unknown name leaves the stack as it is.
    const index = this.stack.map((r) => r.name).lastIndexOf(name);
    if (index < 0) return;
    while (this.stack.length - 1 > index) this.remove(this.stack.length - 1, undefined);
  }

  current(): CurrentRoute | undefined {
    const top = this.stack[this.stack.length - 1];
    return (
      top && { key: top.key, name: top.name, arguments: top.arguments, parameters: top.parameters }
    );
  }

  routeNames(): string[] {
    return this.stack.map((r) => r.name);
  }

  // ---- for tests

  /** Names of the routes opened (by any method but `back` and `until`), in order. */
  openedNames(): string[] {
    return this.calls
      .filter((c) => c.method !== 'back' && c.method !== 'until')
      .map((c) => c.name!);
  }

  lastCall(): FakeNavCall | undefined {
    return this.calls[this.calls.length - 1];
  }

  /**
   * The newest open route named `name` closes with `result`: it leaves the stack and its
   * opener's promise resolves. Throws when no such route is open.
   */
  complete(name: string, result?: unknown): void {
    // The route may lie below the top; those above it stay open.
    const index = this.stack.map((r) => r.name).lastIndexOf(name);
    if (index < 0) throw new Error(`FakeNav.complete: no open route "${name}"`);
    this.remove(index, result);
  }

  private route(
    name: string,
    args: unknown,
    parameters: RouteParameters,
    component?: ComponentType,
    resolve?: (result: unknown) => void,
  ): FakeRoute {
    return {
      key: `${name}-${++this.keySeq}`,
      name,
      arguments: args,
      parameters,
      component,
      resolve,
    };
  }

  private open<R>(
    mode: 'push' | 'replace' | 'reset',
    name: string,
    options: NavOptions,
    component?: ComponentType,
  ): Promise<R | undefined> {
    const parameters = { ...(options.parameters ?? {}) };
    const top = this.stack[this.stack.length - 1];
    // Only the top route is compared, so the same route deeper in the stack does not block
    // opening. A dropped call resolves at once with undefined, yet stays in `calls` and therefore
    // in `openedNames`.
    if (
      (options.preventDuplicates ?? true) &&
      top &&
      isSameRoute(top, name, parameters, component)
    ) {
      return Promise.resolve(undefined);
    }
    // The executor runs synchronously, so the stack has already changed when the opening call
    // returns; the promise itself stays pending until `remove` takes the route out.
    return new Promise<R | undefined>((resolve) => {
      const route = this.route(
        name,
        options.arguments,
        parameters,
        component,
        resolve as (r: unknown) => void,
      );
      // The replaced route's opener gets undefined, and the removal must come before the push, or
      // the new route would be the one removed.
      if (mode === 'replace' && this.stack.length > 0)
        this.remove(this.stack.length - 1, undefined);
      if (mode === 'reset')
        while (this.stack.length > 0) this.remove(this.stack.length - 1, undefined);
      this.stack.push(route);
    });
  }

  private remove(index: number, result: unknown): void {
    const [route] = this.stack.splice(index, 1);
    route.resolve?.(result);
  }
}
