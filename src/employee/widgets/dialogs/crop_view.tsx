/*
 * Shows a picture with a square frame that touches move, resize or pinch, and reports the frame as
 * fractions of the picture through a ref. View size and picture size together give the drawn
 * rectangle, and the frame is stored relative to it. A touch records the frame it started from,
 * and each movement computes a new frame from that start, so the geometry itself stays in pure
 * functions. The responder callbacks and the ref read a `live` copy refreshed after each render.
 */
import { Image } from 'expo-image';
import React, { useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeTouchEvent,
} from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import type { CropArea } from '../../../platform/image_picker';
import {
  cornerAt,
  fitRect,
  frameArea,
  initialFrame,
  moveFrame,
  resizeFrame,
  zoomFrame,
  type Corner,
  type Frame,
  type Rect,
  type Size,
} from './crop_frame';

// The crop view: the picture fitted into the view with a square frame over it. One finger
// moves the frame or, at a corner, resizes it; two fingers pinch it. React Native's own
// responder system does this on phones and in browsers (mouse and touch) at no cost.

const CORNER_REACH = 24;

/**
 * Lets the parent ask for the area when it needs it, rather than hear about each drag.
 */
export interface CropViewHandle {
  /** The frame as fractions of the picture; null while the picture is not laid out yet. */
  area(): CropArea | null;
}

export interface CropViewProps {
  uri: string;
  /** Pixels of the picture when known beforehand; else read when it has loaded. */
  imageSize?: Size | null;
  /** Named for screen readers. */
  accessibilityLabel: string;
  testID?: string;
}

/**
 * `start` is the frame when the gesture began and does not change during it. Each movement is
 * applied to it in full, so limits do not accumulate: from x 75, a drag of -500 stops at 0, and
 * coming back to -30 gives 45.
 */
type Gesture =
  | { kind: 'move'; start: Frame; pageX: number; pageY: number }
  | { kind: 'resize'; start: Frame; corner: Corner; pageX: number; pageY: number }
  | { kind: 'pinch'; start: Frame; distance: number };

/**
 * Needs at least two touches; the caller checks the count. Further fingers are ignored.
 */
function distance(touches: readonly NativeTouchEvent[]): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

export const CropView = React.forwardRef<CropViewHandle, CropViewProps>(function CropView(
  { uri, imageSize, accessibilityLabel, testID = 'crop_view' },
  ref,
) {
  const [viewSize, setViewSize] = useState<Size | null>(null);
  const [loadedSize, setLoadedSize] = useState<Size | null>(null);
  // A given size wins only if both sides are positive; otherwise the size read on load is used,
  // and until then the picture stays unlaid.
  const known = imageSize && imageSize.width > 0 && imageSize.height > 0 ? imageSize : loadedSize;
  const picture = fitRect(viewSize, known);
  const [frame, setFrame] = useState<Frame | null>(null);
  // The frame belongs to one layout of the picture; a new layout starts it afresh.
  const [frameFor, setFrameFor] = useState<Rect | null>(null);
  // Compared by size because `fitRect` builds a new object on each render. The position is left
  // out: the frame is relative to the picture, so a mere shift keeps it valid.
  const samePicture =
    picture && frameFor && picture.width === frameFor.width && picture.height === frameFor.height;
  // Falls back to the initial frame in the same render, so a frame from the old layout is not
  // drawn over the new one.
  const shown = picture ? (samePicture && frame ? frame : initialFrame(picture)) : null;
  // Setting state during render makes React render again at once. It ends there, since `frameFor`
  // then has the picture's size; without this condition it would loop.
  if (picture && !samePicture) {
    setFrameFor(picture);
    setFrame(initialFrame(picture));
  }

  // What the responder callbacks read: always the latest render's.
  const live = useRef({ picture, frame: shown });
  // Has no dependency list, so it runs after each commit, before a later touch can read a stale
  // picture or frame.
  useLayoutEffect(() => {
    live.current = { picture, frame: shown };
  });
  const gesture = useRef<Gesture | null>(null);

  useImperativeHandle(ref, () => ({
    area: () => {
      const { picture: p, frame: f } = live.current;
      return p && f ? frameArea(f, p) : null;
    },
  }));

  const grant = (e: GestureResponderEvent) => {
    const { picture: p, frame: f } = live.current;
    // A touch begun before layout records no gesture; if the picture appears while it lasts,
    // `move` starts a plain move.
    if (!p || !f) return;
    const { locationX, locationY, pageX, pageY } = e.nativeEvent;
    // `locationX` and `locationY` count from the view, the frame from the picture, so the
    // picture's offset is taken off: with the picture 75 from the top, a touch at 150 is 75 within
    // it.
    const corner = cornerAt(f, locationX - p.x, locationY - p.y, CORNER_REACH);
    gesture.current = corner
      ? { kind: 'resize', start: f, corner, pageX, pageY }
      : { kind: 'move', start: f, pageX, pageY };
  };

  const move = (e: GestureResponderEvent) => {
    const { picture: p, frame: f } = live.current;
    if (!p || !f) return;
    const { touches, pageX, pageY } = e.nativeEvent;
    if (touches.length >= 2) {
      // A second finger turns a running move or resize into a pinch that starts from the frame as
      // it is now, so nothing jumps.
      if (gesture.current?.kind !== 'pinch') {
        // Two touches on the same point give 0; 1 stands in for it to avoid dividing by zero
        // below.
        gesture.current = { kind: 'pinch', start: f, distance: distance(touches) || 1 };
      }
      const { start, distance: d0 } = gesture.current;
      // Fingers going from 100 to 80 apart give 0.8, which turns a side of 150 into 120 if the
      // limits allow it.
      setFrame(zoomFrame(start, distance(touches) / d0, p));
      return;
    }
    const current = gesture.current;
    // This event only sets the new origin. Measuring from the pinch's beginning would make the
    // frame leap. A missing gesture takes the same path.
    if (!current || current.kind === 'pinch') {
      // One finger left of a pinch: go on moving from here.
      gesture.current = { kind: 'move', start: f, pageX, pageY };
      return;
    }
    const dx = pageX - current.pageX;
    const dy = pageY - current.pageY;
    setFrame(
      current.kind === 'move'
        ? moveFrame(current.start, dx, dy, p)
        : resizeFrame(current.start, current.corner, dx, dy, p),
    );
  };

  const end = () => {
    gesture.current = null;
  };

  return (
    <View
      testID={testID}
      style={styles.view}
      onLayout={(e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        // Returning the old object for an unchanged size lets React skip the update.
        setViewSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
      }}
      // The view takes every touch on it; before the picture is laid out they do nothing.
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={end}
      onResponderTerminate={end}
    >
      {/* Touches go to the view itself, so their positions are in the view's terms. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Image
          testID={`${testID}_image`}
          source={{ uri }}
          accessibilityLabel={accessibilityLabel}
          contentFit="fill"
          style={
            picture
              ? {
                  position: 'absolute',
                  left: picture.x,
                  top: picture.y,
                  width: picture.width,
                  height: picture.height,
                }
              : styles.hidden
          }
          onLoad={(e) => {
            // Pixel size of the loaded picture, used when no valid `imageSize` was given. The
            // image is mounted even while hidden so that this event can arrive.
            const { width, height } = e.source;
            setLoadedSize((s) =>
              s && s.width === width && s.height === height ? s : { width, height },
            );
          }}
        />
      </View>
      {picture && shown ? (
        <FrameOverlay picture={picture} frame={shown} testID={`${testID}_frame`} />
      ) : null}
    </View>
  );
});

/** The shade outside the frame, its border, its grid of thirds and its corner marks. */
function FrameOverlay({ picture, frame, testID }: { picture: Rect; frame: Frame; testID: string }) {
  // Turns picture-relative positions into the view's. A frame at (75, 0) with side 150 in a
  // picture at (0, 75), 300 wide, gets left 75 and top 75, with shades 75 wide on both sides and
  // none above or below.
  const left = picture.x + frame.x;
  const top = picture.y + frame.y;
  const { side } = frame;
  const bottomOfFrame = top + side;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <View
        style={[
          styles.shade,
          { left: picture.x, top: picture.y, width: picture.width, height: frame.y },
        ]}
      />
      <View
        style={[
          styles.shade,
          {
            left: picture.x,
            top: bottomOfFrame,
            width: picture.width,
            height: picture.y + picture.height - bottomOfFrame,
          },
        ]}
      />
      <View style={[styles.shade, { left: picture.x, top, width: frame.x, height: side }]} />
      <View
        style={[
          styles.shade,
          { left: left + side, top, width: picture.x + picture.width - left - side, height: side },
        ]}
      />
      <View testID={testID} style={[styles.frame, { left, top, width: side, height: side }]}>
        {[1, 2].map((i) => (
          <React.Fragment key={i}>
            <View
              style={[styles.gridLine, { left: (side * i) / 3 - 0.5, top: 0, bottom: 0, width: 1 }]}
            />
            <View
              style={[styles.gridLine, { top: (side * i) / 3 - 0.5, left: 0, right: 0, height: 1 }]}
            />
          </React.Fragment>
        ))}
        <View style={[styles.corner, styles.cornerTopLeft]} />
        <View style={[styles.corner, styles.cornerTopRight]} />
        <View style={[styles.corner, styles.cornerBottomLeft]} />
        <View style={[styles.corner, styles.cornerBottomRight]} />
      </View>
    </View>
  );
}

/**
 * Drawn length of a corner mark; the area that reacts to touch is set separately by
 * `CORNER_REACH`.
 */
const CORNER = 18;
/**
 * Serves as stroke width and as outward offset, so the strokes lie outside the frame's inner area
 * and leave the picture there uncovered.
 */
const CORNER_WIDTH = 3;

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  shade: { position: 'absolute', backgroundColor: AppColors.cropShade },
  frame: { position: 'absolute', borderWidth: 1, borderColor: AppColors.onColor },
  gridLine: { position: 'absolute', backgroundColor: AppColors.cropGrid },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: AppColors.onColor },
  cornerTopLeft: {
    left: -CORNER_WIDTH,
    top: -CORNER_WIDTH,
    borderLeftWidth: CORNER_WIDTH,
    borderTopWidth: CORNER_WIDTH,
  },
  cornerTopRight: {
    right: -CORNER_WIDTH,
    top: -CORNER_WIDTH,
    borderRightWidth: CORNER_WIDTH,
    borderTopWidth: CORNER_WIDTH,
  },
  cornerBottomLeft: {
    left: -CORNER_WIDTH,
    bottom: -CORNER_WIDTH,
    borderLeftWidth: CORNER_WIDTH,
    borderBottomWidth: CORNER_WIDTH,
  },
  cornerBottomRight: {
    right: -CORNER_WIDTH,
    bottom: -CORNER_WIDTH,
    borderRightWidth: CORNER_WIDTH,
    borderBottomWidth: CORNER_WIDTH,
  },
});
