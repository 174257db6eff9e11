import { argb } from './color';

// Every colour the app draws is written here once. The plain names below are for this file only;
// the screens use the names of what a colour is for (`AppColors`), so a colour can change in one
// place and two screens never mean different colours by one name.
const palette = {
  white: argb(0xffffffff),
  white20: argb(0x33ffffff),
  /** The crop frame's grid lines (kept in their CSS form, as drawn so far). */
  white60: 'rgba(255, 255, 255, 0.6)',
  black: argb(0xff000000),
  black87: argb(0xdd000000),
  black60: argb(0x99000000),
  black54: argb(0x8a000000),
  black50: argb(0x80000000),
  /** The crop frame's shade outside the frame (kept in its CSS form, as drawn so far). */
  shade50: 'rgba(0, 0, 0, 0.5)',
  black4: argb(0x0a000000),
  graphite10: argb(0x19585858),

  charcoal: argb(0xff4b4a49),
  slate: argb(0xff858583),
  ash: argb(0xff9a9a98),
  grey: argb(0xff9e9e9e),
  steel: argb(0xffababb3),
  stone: argb(0xffb6b6b2),
  stone40: argb(0x66b6b6b2),
  silver: argb(0xffdcdcdc),
  mist: argb(0xffe4e4e4),
  fog: argb(0xffebebec),
  cloud: argb(0xffeeeeee),
  haze: argb(0xfff4f4f4),
  frost: argb(0xfff4f5f7),
  pearl: argb(0xfff5f5f7),
  smoke: argb(0xfff6f6f6),
  chalk: argb(0xfff7f7f7),
  porcelain: argb(0xfff8f8f8),
  snow: argb(0xfff8f9fa),

  amber: argb(0xfffdc100),
  amber87: argb(0xddfdc100),
  amber40: argb(0x66fdc100),
  amber25: argb(0x40fdc100),
  amber20: argb(0x33fdc100),
  sunflower: argb(0xfffcda6f),
  gold: argb(0xfffcb900),
  marigold: argb(0xfffcb000),
  butter: argb(0xffffebab),
  vanilla: argb(0xffffefbe),
  custard: argb(0xfffff1c2),
  cornsilk: argb(0xfffff2c9),
  chiffon: argb(0xfffff3cd),
  ivory: argb(0xfffff7e0),
  cream: argb(0xfffff8df),
  eggshell: argb(0xfffff9e7),
  khaki23: argb(0x3bebe37e),

  tangerine: argb(0xffe67e44),
  pumpkin: argb(0xffeb783f),
  apricot: argb(0xffff9d2b),
  orange: argb(0xffff9500),
  ochre: argb(0xffe08a00),
  bronze: argb(0xffc8860b),
  caramel: argb(0xffdfa75e),
  red: argb(0xffff0000),
  tomato: argb(0xfff44336),
  aqua: argb(0xff69daea),
  aqua25: argb(0x4069daea),
  lavender: argb(0xffa898f0),
  azure: argb(0xff4a90e2),
  mint: argb(0xff8ee3b0),
} as const;

/** The app's colours by what they are for. */
export const AppColors = Object.freeze({
  // Text
  text: palette.charcoal,
  /** Second lines, hints, values, unselected tabs. */
  textFaint: palette.stone,
  /** The radar chart's labels and the about page's product text. */
  textMuted: palette.slate,
  /** The grey text of the report sections. */
  textSubtle: palette.ash,
  /** Text and marks drawn on a coloured or dark fill. */
  onColor: palette.white,
  /** The choice box's text. */
  choiceText: palette.black87,
  /** The app bar's title and back arrow. */
  appBarText: palette.black,

  // Brand
  /** The amber of buttons, icons, cursors and selections. */
  accent: palette.amber,
  /** Links and text buttons in amber. */
  accentText: palette.amber87,
  accentDisabled: palette.amber40,
  toastBackground: palette.amber87,
  /** Pale amber panels, pills and unselected choices. */
  accentPale: palette.cream,
  accentDark: palette.gold,
  accentGradientEnd: palette.marigold,
  /** The yellow of app bars and yellow pages. */
  primary: palette.sunflower,
  /** The class pages' text buttons (edit, save, add) and the dialogs' titles. */
  action: palette.tangerine,

  // Surfaces
  surface: palette.white,
  pageBackground: palette.snow,
  taskBackground: palette.smoke,
  reportBackground: palette.ivory,
  /** Grey boxes: the choice box, the date rows of posting tasks, the lesson column. */
  fieldBackground: palette.frost,
  /** The round input fields. */
  inputBackground: palette.pearl,
  /** The contact field of the check-in form. */
  contactInputBackground: palette.fog,
  /** The boxes of the report's comments and learning points. */
  reportBox: palette.chalk,
  studyContentBox: palette.porcelain,
  studyBubbleBackground: palette.white20,
  switchClassRow: palette.haze,
  /** The step indicator's unlit discs and lines. */
  stepIdle: palette.custard,
  avatarBox: palette.cornsilk,
  /** The pale strip under the sign-in pages' card. */
  cardStrip: palette.butter,
  dialogCancel: palette.vanilla,
  dialogCard: palette.eggshell,
  noticeBanner: palette.chiffon,
  noticeBannerText: palette.ochre,
  divider: palette.cloud,
  chevron: palette.steel,
  dropdownIcon: palette.grey,
  gridFilterDisabled: palette.stone40,

  // Overlays and shadows
  mask: palette.black50,
  loadingBarrier: palette.black54,
  scrim: palette.black60,
  cropShade: palette.shade50,
  cropGrid: palette.white60,
  shadow: palette.graphite10,
  shadowLight: palette.black4,
  cardShadow: palette.khaki23,

  // Marks
  /** Required-field stars and unread dots. */
  alert: palette.red,
  danger: palette.tomato,
  dialogTip: palette.caramel,
  award: palette.pumpkin,
  certificateTitle: palette.bronze,
  testScore: palette.apricot,
  taskCompleted: palette.orange,
  taskReview: palette.lavender,
  taskLink: palette.azure,
  progress: palette.mint,

  // Charts
  thisMonth: palette.amber,
  thisMonthFill: palette.amber25,
  thisMonthLegend: palette.sunflower,
  otherMonth: palette.aqua,
  otherMonthFill: palette.aqua25,
  chartLine: palette.grey,
  chartAxis: palette.silver,
  /** The study chart's dashed grid lines above its axis. */
  chartDash: palette.stone,
  chartBarSelected: palette.amber20,
  studyDay: palette.sunflower,
  noTaskDay: palette.mist,
  /** The study data bars: tasks, tasks completed, tasks mastered. */
  studyBars: [palette.sunflower, palette.lavender, palette.pumpkin] as const,
});
