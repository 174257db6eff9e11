import type { RouteEntry } from '../../platform/navigation';
import { SplashPage } from '../pages/splash_page';

export class RouteConfig {
  static readonly getPages: RouteEntry[] = [{ name: '/', component: SplashPage }];
}
