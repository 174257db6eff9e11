import { argb } from '../../../base/utils/color';
import { onDemandScreen } from '../on_demand_screen';

// On the web the page with swipe rows is loaded when first opened, so the gesture and
// animation libraries stay out of the start-up download.
export const CreatClassRoute = onDemandScreen(
  () => import('../swipe_screens').then((m) => m.CreatClassPage),
  'creat_class_loading',
  argb(0xfff8f9fa),
);
