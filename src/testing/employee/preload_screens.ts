import { RouteConfig } from '../../employee/config/route_config';
import type { RouteName } from '../../employee/config/routes';

/**
 * Evaluates the named screens (every screen when none is named) once before a file's tests. Some
 * bring the gesture and animation libraries, whose first load on a fresh machine with a cold
 * transform cache takes longer than one test is given.
 */
export function preloadScreens(...names: RouteName[]): void {
  beforeAll(() => {
    for (const page of RouteConfig.getPages) {
      if (
        page.getComponent &&
        (names.length === 0 || (names as readonly string[]).includes(page.name))
      ) {
        page.getComponent();
      }
    }
  }, 180000);
}
