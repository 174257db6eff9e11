import { useEffect } from 'react';

import { Controller, ControllerRegistry, type ControllerType } from './controller_registry';
import { useRouteScope } from './route_scope';
import { useOnce } from './use_once';

type ControllerClass<T extends Controller> = new () => T;
type ControllerFactory<T extends Controller> = () => T;

export interface UseControllerOptions {
  /** The scope to register in when the view is not inside a route (tests). */
  scope?: string;
}

function isControllerClass<T extends Controller>(
  source: ControllerClass<T> | ControllerFactory<T>,
): source is ControllerClass<T> {
  return source === Controller || source.prototype instanceof Controller;
}

/**
 * The view's controller: created and registered (its `onInit` runs) before the view's first
 * render, `onReady` once after the first frame, `onClose` when the owning route is removed
 * from the navigation state. Each mounted view gets its own controller.
 */
export function useController<T extends Controller>(
  source: ControllerClass<T> | ControllerFactory<T>,
  options: UseControllerOptions = {},
): T {
  const routeScope = useRouteScope();
  const scope = routeScope ?? options.scope;
  const controller = useOnce(() => {
    if (scope === undefined) {
      throw new Error(
        'useController needs a route: render the view inside the navigator or pass { scope }',
      );
    }
    const instance = isControllerClass(source) ? new source() : source();
    return ControllerRegistry.put(instance, scope);
  });
  useEffect(() => {
    ControllerRegistry.ready(controller);
  }, [controller]);
  return controller;
}

/** The newest live controller of `type`, for the inner parts of a screen. */
export function findController<T extends Controller>(type: ControllerType<T>): T {
  return ControllerRegistry.find(type);
}
