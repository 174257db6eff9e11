import { AppColors } from '../../../base/utils/app_colors';
import { onDemandScreen } from '../on_demand_screen';

// On the web the page with swipe rows is loaded when first opened, so the gesture and
// animation libraries stay out of the start-up download.
export const CreatClassRoute = onDemandScreen(
  () => import('../swipe_screens').then((m) => m.CreatClassPage),
  'creat_class_loading',
  AppColors.pageBackground,
);
