/*
 * Checks the shared builders by rendering what they return and reading the styles, props and order
 * of the resulting parts. Card decorations and picture sizes are also tested as plain values
 * without rendering, which covers the precedence of options, equality, hit testing and rounding.
 * The app bar's default back action needs a test app with two routes, while the other builders
 * render on their own. Expected colours are written either as #RRGGBBAA strings or through argb,
 * which takes the alpha first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '../../base/utils/color';
import { NetUtils } from '../../base/utils/net_utils';
import { Nav, type RouteEntry } from '../../platform/navigation';
import { renderTestApp } from '../../testing/platform/test_app';
import { AssetsUtils } from '../util/assets_utils';
import {
  BorderRadius,
  CustomBoxDecoration,
  styleBlurRadius,
  type BoxShadow,
} from './custom_box_decoration';
import { networkImageSizes } from './network_image';
import { DEFAULT_CARD_SHADOW, WidgetFactory } from './widget_factory';

/**
 * Flattens nested style arrays so that a test sees the values that win after merging.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
/**
 * Lists a part's direct children in drawing order. A child without a testID appears as its type
 * and bare text as itself, so an unexpected child also makes the comparison fail.
 */
const childIds = (testID: string) =>
  screen
    .getByTestId(testID)
    .children.map((c: ReturnType<typeof screen.getByTestId> | string) =>
      typeof c === 'string' ? c : (c.props.testID ?? c.type),
    );

/**
 * Offset, blur and spread are all non-zero and differ from the default shadow, so a field that
 * gets dropped or mixed up shows in the result.
 */
const redShadow: BoxShadow = {
  color: argb(0x33ff0000),
  offset: { dx: 2, dy: 4 },
  blurRadius: 6,
  spreadRadius: 1,
};

describe('card decoration', () => {
  it.each([
    [
      'defaults',
      {},
      { color: '#FFFFFFFF', radius: BorderRadius.circular(15), shadow: [DEFAULT_CARD_SHADOW] },
    ],
    [
      'hasShadow false beats a given cardShadow',
      { hasShadow: false, cardShadow: [redShadow] },
      { shadow: undefined },
    ],
    ['a given cardShadow', { cardShadow: [redShadow] }, { shadow: [redShadow] }],
    [
      'borderRadius beats radius',
      { radius: 4, borderRadius: BorderRadius.only({ topLeft: 9 }) },
      { radius: BorderRadius.only({ topLeft: 9 }) },
    ],
    ['radius on all four corners', { radius: 4 }, { radius: BorderRadius.circular(4) }],
  ])('%s', (_what, options, expected: { color?: string; radius?: unknown; shadow?: unknown }) => {
    const d = WidgetFactory.cardDecoration(options);
    // The `in` checks compare just the fields a row names. They also let a row demand `shadow:
    // undefined`, which a test for a truthy value would skip.
    if ('color' in expected) expect(d.color).toBe(expected.color);
    if ('radius' in expected) expect(d.borderRadius).toEqual(expected.radius);
    if ('shadow' in expected) expect(d.cardShadow).toEqual(expected.shadow);
  });

  it('uses the default shadow 0x19585858, no offset, blur 8, no spread', () => {
    // The literal is alpha first, 0x19 then 585858, and the style string puts the same alpha last:
    // #58585819.
    expect(DEFAULT_CARD_SHADOW).toEqual({
      color: '#58585819',
      offset: { dx: 0, dy: 0 },
      blurRadius: 8,
      spreadRadius: 0,
    });
  });

  // Each row below is compared with this decoration. The equal row copies the shadow object, so
  // equality has to go by value and not by identity. The clip flag takes no part in equality, so
  // two decorations that differ in it alone still count as equal.
  const base = new CustomBoxDecoration({
    color: '#FFFFFFFF',
    borderRadius: BorderRadius.circular(15),
    cardShadow: [DEFAULT_CARD_SHADOW],
  });
  // Has the same fields but another class, to show that equality also depends on the type.
  class OtherDecoration extends CustomBoxDecoration {}
  it.each([
    [
      'equal fields',
      new CustomBoxDecoration({
        color: '#FFFFFFFF',
        borderRadius: BorderRadius.circular(15),
        cardShadow: [{ ...DEFAULT_CARD_SHADOW }],
      }),
      true,
    ],
    [
      'only the clip flag differs',
      new CustomBoxDecoration({
        color: '#FFFFFFFF',
        borderRadius: BorderRadius.circular(15),
        cardShadow: [DEFAULT_CARD_SHADOW],
        isClipBottomShadow: true,
      }),
      true,
    ],
    [
      'another colour',
      new CustomBoxDecoration({
        color: '#FFFFFF00',
        borderRadius: BorderRadius.circular(15),
        cardShadow: [DEFAULT_CARD_SHADOW],
      }),
      false,
    ],
    [
      'other corners',
      new CustomBoxDecoration({
        color: '#FFFFFFFF',
        borderRadius: BorderRadius.circular(16),
        cardShadow: [DEFAULT_CARD_SHADOW],
      }),
      false,
    ],
    [
      'no corners',
      new CustomBoxDecoration({ color: '#FFFFFFFF', cardShadow: [DEFAULT_CARD_SHADOW] }),
      false,
    ],
    [
      'another shadow blur',
      new CustomBoxDecoration({
        color: '#FFFFFFFF',
        borderRadius: BorderRadius.circular(15),
        cardShadow: [{ ...DEFAULT_CARD_SHADOW, blurRadius: 9 }],
      }),
      false,
    ],
    [
      'a second shadow',
      new CustomBoxDecoration({
        color: '#FFFFFFFF',
        borderRadius: BorderRadius.circular(15),
        cardShadow: [DEFAULT_CARD_SHADOW, redShadow],
      }),
      false,
    ],
    [
      'another type',
      new OtherDecoration({
        color: '#FFFFFFFF',
        borderRadius: BorderRadius.circular(15),
        cardShadow: [DEFAULT_CARD_SHADOW],
      }),
      false,
    ],
  ])('equality: %s', (_what, other, equal) => {
    expect(CustomBoxDecoration.equals(base, other)).toBe(equal);
    // Asked from the other side as well, since equality must be symmetric; with a subclass the two
    // directions could easily disagree.
    expect(other.equals(base)).toBe(equal);
  });

  // The top left corner is a circle of radius 15 around (15, 15). The point (1, 1) is 14 off on
  // both axes, about 19.8 away, so it is outside; (15, 1) is 14 away, so it is inside. The point
  // (99, 39) mirrors the first at the bottom right, and (101, 20) lies past the right edge.
  it.each([
    [{ x: 1, y: 1 }, false],
    [{ x: 15, y: 1 }, true],
    [{ x: 50, y: 20 }, true],
    [{ x: 99, y: 39 }, false],
    [{ x: 101, y: 20 }, false],
  ])('hit test of a rounded 100 x 40 box at %o: %s', (position, inside) => {
    expect(base.hitTest({ width: 100, height: 40 }, position)).toBe(inside);
    // Without corner radii the box is a plain rectangle, so the same point (1, 1) is a hit.
    expect(new CustomBoxDecoration({}).hitTest({ width: 100, height: 40 }, { x: 1, y: 1 })).toBe(
      true,
    );
  });
});

describe('buildCard', () => {
  // The style's blur value is derived from the shadow's own, so the expectations go through the
  // same conversion and do not repeat its result.
  const blur = styleBlurRadius(8);

  it('casts the default shadow on all four sides without the clip flag', () => {
    render(WidgetFactory.buildCard(<Text>x</Text>, { width: 100, height: 50 }));
    expect(style('card_box').boxShadow).toEqual([
      { offsetX: 0, offsetY: 0, blurRadius: blur, spreadDistance: 0, color: argb(0x19585858) },
    ]);
    expect(style('card_box')).toMatchObject({
      backgroundColor: '#FFFFFFFF',
      borderTopLeftRadius: 15,
      borderBottomRightRadius: 15,
    });
    // Without the flag the shadow sits on the card box itself and no clipping window is drawn.
    expect(screen.queryByTestId('card_shadow_clip_0')).toBeNull();
    expect(style('card')).toMatchObject({ width: 100, height: 50 });
  });

  it('cuts the shadow off at the bottom edge with the clip flag', () => {
    // No size is given, because the window and the shadow box are placed by insets from the card's
    // edges and follow its size.
    render(WidgetFactory.buildCard(<Text>x</Text>, { isClipBottomShadow: true }));
    // The window reaches the blur radius beyond the top and the sides, and stops at the bottom edge.
    expect(style('card_shadow_clip_0')).toMatchObject({
      position: 'absolute',
      overflow: 'hidden',
      top: -8,
      left: -8,
      right: -8,
      bottom: 0,
    });
    // The shadow's box runs the blur radius below the window, so the sides keep full strength down to it.
    expect(style('card_shadow_0')).toMatchObject({
      top: 8,
      left: 8,
      right: 8,
      bottom: -8,
      borderTopLeftRadius: 15,
    });
    expect(style('card_shadow_0').boxShadow).toEqual([
      expect.objectContaining({ blurRadius: blur, color: argb(0x19585858) }),
    ]);
    // The box must not cast the shadow too, or it would show below the bottom edge that the window
    // cuts at.
    expect(style('card_box').boxShadow).toBeUndefined();
  });

  // Blur 6 widens the window at the top and the sides but not at the bottom: top 3 - 6 = -3, left
  // 1 - 6 = -5, right -3 - 6 = -9, bottom -5. The cut therefore follows the moved shadow's bottom
  // edge, 5 below the card.
  it('moves and grows the clipped shadow by its offset and spread', () => {
    render(WidgetFactory.buildCard(null, { isClipBottomShadow: true, cardShadow: [redShadow] }));
    // S = the box moved by (2, 4) and grown by 1: top 3, left 1, right -3, bottom -5.
    expect(style('card_shadow_clip_0')).toMatchObject({
      top: 3 - 6,
      left: 1 - 6,
      right: -3 - 6,
      bottom: -5,
    });
  });

  // Turning shadows off leaves the decoration with no shadow list, so the clip flag has nothing to
  // make layers from.
  it('paints no shadow when hasShadow is false, whatever cardShadow says', () => {
    render(
      WidgetFactory.buildCard(null, {
        hasShadow: false,
        cardShadow: [redShadow],
        isClipBottomShadow: true,
      }),
    );
    expect(style('card_box').boxShadow).toBeUndefined();
    expect(screen.queryByTestId('card_shadow_clip_0')).toBeNull();
  });

  it('places the box around the child with margin, padding and alignment', () => {
    render(
      WidgetFactory.buildCard(<Text testID="child">x</Text>, {
        margin: { top: 52 },
        padding: { top: 80, horizontal: 33 },
        alignment: 'bottomRight',
        color: argb(0xfffff9e7),
      }),
    );
    // Margin belongs to the outer box and padding to the inner one, so the fill and the shadow
    // stay inside the margin. Sides that are not given come out as 0.
    expect(style('card')).toMatchObject({ marginTop: 52, marginLeft: 0 });
    // `horizontal` sets left and right at once. In a column, bottomRight means the end of both
    // axes.
    expect(style('card_box')).toMatchObject({
      paddingTop: 80,
      paddingLeft: 33,
      paddingRight: 33,
      paddingBottom: 0,
      justifyContent: 'flex-end',
      alignItems: 'flex-end',
      backgroundColor: '#FFF9E7FF',
    });
    expect(screen.getByTestId('child')).toBeTruthy();
  });
});

describe('buildIconText', () => {
  const icon = (id: string) => <View testID={id} />;

  it('stacks the text, the gap and a bottom drawable', () => {
    render(
      WidgetFactory.buildIconText('Tips', { bottomDrawable: icon('below'), drawablePadding: 5 }),
    );
    // The gap is a view of its own between text and drawable, so the order of the children is part
    // of the layout.
    expect(childIds('icon_text_column')).toEqual([
      'icon_text_text',
      'icon_text_gap_bottom',
      'below',
    ]);
    expect(style('icon_text_gap_bottom').height).toBe(5);
  });

  // The gap view stays in the tree but shrinks to 0, so the padding of 5 does not push the text
  // off centre.
  it('keeps no gap without a bottom drawable', () => {
    render(WidgetFactory.buildIconText('Tips', { drawablePadding: 5 }));
    expect(childIds('icon_text_column')).toEqual(['icon_text_text', 'icon_text_gap_bottom']);
    expect(style('icon_text_gap_bottom').height).toBe(0);
  });

  it('puts a left drawable, the padding and the text in a row, and drops a bottom drawable', () => {
    render(
      WidgetFactory.buildIconText('Tips', {
        leftDrawable: icon('left'),
        drawablePadding: 3,
        bottomDrawable: icon('below'),
      }),
    );
    // A side drawable switches from the column to the row. Both gaps are present, but the right
    // one has width 0 because there is no right drawable to keep away from.
    expect(childIds('icon_text_row')).toEqual([
      'left',
      'icon_text_gap_left',
      'icon_text_text',
      'icon_text_gap_right',
    ]);
    expect(style('icon_text_gap_left').width).toBe(3);
    expect(style('icon_text_gap_right').width).toBe(0);
    // The row has no place for a bottom drawable, so it is left out even though it was passed.
    expect(screen.queryByTestId('below')).toBeNull();
    expect(style('icon_text_row').justifyContent).toBe('flex-start');
  });

  it('centres the row with gravity_center and styles the text', () => {
    render(
      WidgetFactory.buildIconText('Tips', {
        rightDrawable: icon('right'),
        gravity_center: true,
        maxLines: 2,
        textSize: 12,
      }),
    );
    // One side drawable is enough for the row, and gravity_center then sets how its content is
    // spread.
    expect(style('icon_text_row').justifyContent).toBe('center');
    const text = screen.getByTestId('icon_text_text');
    expect(text.props.numberOfLines).toBe(2);
    // `textSize` replaces the size alone; the colour stays at its default as long as no
    // `textStyle` is given.
    expect(text).toHaveStyle({ fontSize: 12, color: argb(0xff4b4a49) });
  });
});

describe('buildNetworkImage', () => {
  // The picture loses the padding on both sides, 40 - 2 * 6 = 28, while the decode size is three
  // times the whole box, 120. Fractions end up as whole pixels: 33.5 * 3 = 100.5 gives 100 and
  // 10.1 * 3 = 30.3 gives 30. An infinite side has no picture size and decodes at 300.
  it.each([
    [40, 40, 0, { pictureWidth: 40, pictureHeight: 40, decodeWidth: 120, decodeHeight: 120 }],
    [
      Infinity,
      Infinity,
      0,
      { pictureWidth: undefined, pictureHeight: undefined, decodeWidth: 300, decodeHeight: 300 },
    ],
    [40, 40, 6, { pictureWidth: 28, pictureHeight: 28, decodeWidth: 120, decodeHeight: 120 }],
    [
      33.5,
      10.1,
      0,
      { pictureWidth: 33.5, pictureHeight: 10.1, decodeWidth: 100, decodeHeight: 30 },
    ],
  ])('a %p x %p box with padding %p', (width, height, padding, expected) => {
    expect(networkImageSizes(width, height, padding)).toEqual(expected);
  });

  it('loads the file store address at three times the size, covering, with the placeholder until it loads', () => {
    // The arguments run height, address, radius, width. Height and width are equal here, so this
    // test would not notice them swapped.
    render(WidgetFactory.buildNetworkImage(40, '/a/b.png', 6, 40, { padding: 6 }));
    const picture = screen.getByTestId('network_image_picture');
    expect(picture.props.source).toEqual([
      { uri: NetUtils.buildUrlForFile('/a/b.png'), width: 120, height: 120 },
    ]);
    expect(picture.props.contentFit).toBe('cover');
    // The rounding applies to the inner 28 x 28 clip and not to the padded box around it, whose
    // fill stays visible as a border.
    expect(style('network_image_clip')).toMatchObject({
      width: 28,
      height: 28,
      borderRadius: 6,
      overflow: 'hidden',
    });
    expect(style('network_image')).toMatchObject({
      width: 40,
      height: 40,
      padding: 6,
      backgroundColor: '#FFFFFFFF',
    });
    expect(screen.getByTestId('network_image_placeholder').props.source).toEqual([
      AssetsUtils.source('ic_placehoder.png'),
    ]);
    // The test renderer downloads nothing, so the load event is sent by hand; it is what removes
    // the placeholder.
    fireEvent(picture, 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('network_image_placeholder')).toBeNull();
  });

  it.each([
    ['an empty address', ''],
    ['no address', null],
  ])('shows only the placeholder for %s', (_what, url) => {
    // The given placeholder also replaces the default one, so the row checks the option along with
    // the fallback.
    render(WidgetFactory.buildNetworkImage(40, url, 0, 40, { placeholder: 'ic_empty.png' }));
    expect(screen.queryByTestId('network_image_picture')).toBeNull();
    expect(screen.getByTestId('network_image_placeholder').props.source).toEqual([
      AssetsUtils.source('ic_empty.png'),
    ]);
  });

  it('falls back to the placeholder when the download fails, and loads a new address again', () => {
    const { rerender } = render(WidgetFactory.buildNetworkImage(40, 'x.png', 0, 40));
    fireEvent(screen.getByTestId('network_image_picture'), 'error', {
      nativeEvent: { error: '404' },
    });
    expect(screen.queryByTestId('network_image_picture')).toBeNull();
    expect(screen.getByTestId('network_image_placeholder')).toBeTruthy();
    // Rerendering keeps the same component and its state, so the earlier failure must count for
    // the old address alone. Otherwise the new picture would never be tried.
    rerender(WidgetFactory.buildNetworkImage(40, 'y.png', 0, 40));
    expect(screen.getByTestId('network_image_picture').props.source[0].uri).toBe(
      NetUtils.buildUrlForFile('y.png'),
    );
  });
});

describe('buildAppBar', () => {
  // The bar is wrapped in a view named after the page, so the two pages can be told apart in the
  // tree.
  function Page({ label }: { label: string }) {
    return <View testID={label}>{WidgetFactory.buildAppBar({ title: label })}</View>;
  }
  function FirstPage() {
    return <Page label="first" />;
  }
  function SecondPage() {
    return <Page label="second" />;
  }
  const routes: RouteEntry[] = [
    { name: '/first', component: FirstPage },
    { name: '/second', component: SecondPage },
  ];

  it('goes back one route on the arrow without leading or backListener', () => {
    const app = renderTestApp({ routes, initialRoute: '/first' });
    app.run(() => void Nav.toNamed('/second'));
    expect(app.routeNames()).toEqual(['/first', '/second']);
    // The first page's bar may still be in the tree under the second, so the last arrow found is
    // taken as the one on top.
    fireEvent.press(screen.getAllByTestId('app_bar_back').at(-1)!);
    expect(app.routeNames()).toEqual(['/first']);
  });

  it('runs backListener instead of going back', () => {
    const listener = jest.fn();
    // No navigator is set up, which is enough here because a given listener runs in place of the
    // Nav call.
    render(WidgetFactory.buildAppBar({ backListener: listener, title: '标题' }));
    fireEvent.press(screen.getByTestId('app_bar_back'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app_bar_title')).toHaveTextContent('标题');
    // No background was passed, so this is the bar's default colour.
    expect(style('app_bar').backgroundColor).toBe(argb(0xfffcda6f));
  });

  it('shows a given leading instead of the arrow', () => {
    // A given `leading` takes the place of the whole default button, so the press handling becomes
    // the caller's matter.
    render(
      WidgetFactory.buildAppBar({ leading: <View testID="mine" />, backgroundColor: '#FFFFFFFF' }),
    );
    expect(screen.queryByTestId('app_bar_back')).toBeNull();
    expect(screen.getByTestId('mine')).toBeTruthy();
  });
});

describe('buttons and fields', () => {
  it('buildButton calls onPressed and shows its text on one line at least at its size', () => {
    const pressed = jest.fn();
    render(
      WidgetFactory.buildButton('#FDC100FF', 45, pressed, 45, 'Confirm', '#FFFFFFFF', {
        width: 112,
        testID: 'ok',
      }),
    );
    fireEvent.press(screen.getByTestId('ok'));
    expect(pressed).toHaveBeenCalledTimes(1);
    // Width and height are minimums, so a longer text or a larger font can still stretch the
    // button.
    expect(style('ok')).toMatchObject({
      minWidth: 112,
      minHeight: 45,
      borderRadius: 45,
      backgroundColor: '#FDC100FF',
    });
    expect(screen.getByText('Confirm').props.numberOfLines).toBe(1);
  });

  it('buildButton spans the width by default', () => {
    // The width defaults to Infinity, which cannot serve as a minimum width; the button stretches
    // across its parent instead. A null handler is accepted and leaves the press without effect.
    render(WidgetFactory.buildButton('#FDC100FF', 45, null, 45, 'Go', '#FFFFFFFF'));
    expect(style('button')).toMatchObject({ alignSelf: 'stretch' });
    expect(style('button').minWidth).toBeUndefined();
  });

  it('buildChooseLayout calls onTap and shows its text on one line', () => {
    const tapped = jest.fn();
    render(
      WidgetFactory.buildChooseLayout(tapped, '请选择班级', {
        margin: { top: 10 },
        testID: 'choose',
      }),
    );
    // The testID sits on the pressable itself, and its text gets the same id with a _text suffix.
    fireEvent.press(screen.getByTestId('choose'));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('choose_text')).toHaveTextContent('请选择班级');
    expect(style('choose')).toMatchObject({
      height: 40,
      borderRadius: 32,
      paddingHorizontal: 17,
      marginTop: 10,
      backgroundColor: argb(0xfff4f5f7),
    });
  });

  it('pickerButton and pickerHeadDecoration give the picker head', () => {
    const confirm = jest.fn();
    render(
      WidgetFactory.pickerButton('OK', argb(0xfffcda6f), {
        onPress: confirm,
        testID: 'picker_confirm',
      }),
    );
    // With `onPress` the testID goes to the pressable around the label; without it the bare label
    // would carry the id. That is why the label is looked up by its text below.
    fireEvent.press(screen.getByTestId('picker_confirm'));
    expect(confirm).toHaveBeenCalled();
    expect(screen.getByText('OK')).toHaveStyle({
      fontSize: 14,
      paddingLeft: 12,
      paddingRight: 22,
      color: argb(0xfffcda6f),
    });
    // An exact comparison, so the bottom corners must be present as 0 and not merely be left out.
    expect(WidgetFactory.pickerHeadDecoration()).toEqual({
      backgroundColor: '#FFFFFFFF',
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
    });
  });
});
