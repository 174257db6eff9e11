import React, { Suspense } from 'react';
import { View } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';

/**
 * A screen the web build downloads when it is first opened; until then its page colour shows
 * (`testID` names that stand-in).
 */
export function onDemandScreen(
  load: () => Promise<React.ComponentType>,
  testID: string,
  backgroundColor: string,
): () => React.JSX.Element {
  const Screen = React.lazy(() => load().then((component) => ({ default: component })));
  return function OnDemandScreen(): React.JSX.Element {
    return (
      <Suspense fallback={<View testID={testID} style={{ flex: 1, backgroundColor }} />}>
        <Screen />
      </Suspense>
    );
  };
}

/** The names of a module's exports that are screens. */
type ScreenNames<M> = {
  [K in keyof M]: M[K] extends React.ComponentType<never> ? K : never;
}[keyof M] &
  string;

const isPending = <M,>(got: M | Promise<M>): got is Promise<M> =>
  typeof (got as { then?: unknown } | null)?.then === 'function';

/**
 * Screens that always open together, from one module. On phones (and under jest) the module is
 * required when a screen of it is first asked for (`ScreenPart.required`); the web build
 * downloads it as one part (`ScreenPart.downloaded`), through `onDemandScreen` unless it has
 * already come (`prefetch`).
 */
export class ScreenPart<M extends object> {
  private module: M | undefined;
  private loading: Promise<M> | undefined;

  private constructor(
    private readonly load: () => M | Promise<M>,
    private readonly downloads: boolean,
  ) {}

  static required<M extends object>(load: () => M): ScreenPart<M> {
    return new ScreenPart(load, false);
  }

  static downloaded<M extends object>(load: () => Promise<M>): ScreenPart<M> {
    return new ScreenPart(load, true);
  }

  private request(): M | Promise<M> {
    if (this.module) return this.module;
    if (this.loading) return this.loading;
    const got = this.load();
    if (!isPending(got)) {
      this.module = got;
      return got;
    }
    this.loading = got.then(
      (module) => (this.module = module),
      (e: unknown) => {
        // A failed download is tried again when the screen is next asked for.
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  /**
   * Starts the download of the part, so that opening one of its screens later waits for nothing;
   * nothing on phones, where the part is on the device and evaluated when first opened.
   */
  prefetch(): void {
    if (!this.downloads) return;
    const got = this.request();
    // A failure here is met again, and shown, when a screen of the part is opened.
    if (isPending(got)) got.catch(() => undefined);
  }

  /**
   * A route's `getComponent` for the screen exported as `name`; it hands out the same component
   * every time. `backgroundColor` is the page colour shown while the part downloads.
   */
  screen(
    name: ScreenNames<M>,
    backgroundColor: string = AppColors.surface,
  ): () => React.ComponentType {
    let component: React.ComponentType | undefined;
    return () => {
      if (component) return component;
      const got = this.request();
      component = isPending(got)
        ? onDemandScreen(
            () => got.then((module) => module[name] as React.ComponentType),
            `${name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase()}_loading`,
            backgroundColor,
          )
        : (got[name] as React.ComponentType);
      return component;
    };
  }
}
