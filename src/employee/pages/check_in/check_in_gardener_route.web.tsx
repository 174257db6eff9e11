import { AppColors } from '../../../base/utils/app_colors';
import { onDemandScreen } from '../on_demand_screen';

// On the web the check-in form, the one screen before the tab frame that needs the gesture and
// animation libraries, is loaded when first opened, so they stay out of the start-up download.
export const CheckInGardenerRoute = onDemandScreen(
  () => import('../swipe_screens').then((m) => m.CheckInGardenerPage),
  'check_in_gardener_loading',
  AppColors.primary,
);
