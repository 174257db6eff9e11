import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { NetUtils } from '../../base/utils/net_utils';
import { AssetsUtils } from '../util/assets_utils';

export const DEFAULT_PLACEHOLDER = 'ic_placehoder.png';

// An unbounded side is decoded as if it were this long.
const UNBOUNDED_DECODE_SIDE = 100;
const DECODE_SCALE = 3;

export interface NetworkImageSizes {
  /** The picture's shown size; absent for an unbounded side (it fills the box). */
  pictureWidth: number | undefined;
  pictureHeight: number | undefined;
  /** The size the picture is decoded at for the memory cache. */
  decodeWidth: number;
  decodeHeight: number;
}

/** Shown and decoded sizes of a network picture in a `width` x `height` box with `padding`. */
export function networkImageSizes(width: number, height: number, padding = 0): NetworkImageSizes {
  const shown = (side: number) =>
    Number.isFinite(side) ? Math.max(0, side - 2 * padding) : undefined;
  const decoded = (side: number) =>
    Math.trunc(DECODE_SCALE * (Number.isFinite(side) ? side : UNBOUNDED_DECODE_SIDE));
  return {
    pictureWidth: shown(width),
    pictureHeight: shown(height),
    decodeWidth: decoded(width),
    decodeHeight: decoded(height),
  };
}

export interface NetworkImageProps {
  /** A stored file path or a full address; empty or absent shows the placeholder. */
  url: string | null | undefined;
  width: number;
  height: number;
  radius: number;
  boxColor?: string;
  padding?: number;
  /** A packaged picture's file name under the assets folder. */
  placeholder?: string;
  testID?: string;
  /** What the picture shows, for screen readers; none: decorative. */
  label?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

const side = (value: number): DimensionValue => (Number.isFinite(value) ? value : '100%');

/**
 * A network picture through the image cache (memory and disk), covering its box; the
 * placeholder shows while it loads and whenever it cannot be shown.
 */
export function NetworkImage({
  url,
  width,
  height,
  radius,
  boxColor = AppColors.surface,
  padding = 0,
  placeholder = DEFAULT_PLACEHOLDER,
  testID = 'network_image',
  label,
}: NetworkImageProps): React.JSX.Element {
  const address = url ? NetUtils.buildUrlForFile(url) : '';
  // The load state belongs to one address: a new address starts loading again.
  const [load, setLoad] = useState<{ address: string; state: LoadState }>({
    address,
    state: 'loading',
  });
  const state: LoadState = load.address === address ? load.state : 'loading';
  const sizes = networkImageSizes(width, height, padding);
  const placeholderSource = AssetsUtils.source(AssetsUtils.image(placeholder));
  const pictureSize = {
    width: sizes.pictureWidth ?? ('100%' as const),
    height: sizes.pictureHeight ?? ('100%' as const),
  };
  return (
    <View
      testID={testID}
      style={{
        width: side(width),
        height: side(height),
        padding,
        backgroundColor: boxColor,
        borderRadius: radius,
      }}
    >
      <View
        testID={`${testID}_clip`}
        style={[pictureSize, { borderRadius: radius, overflow: 'hidden' }]}
      >
        {address !== '' && state !== 'failed' ? (
          <Image
            testID={`${testID}_picture`}
            accessibilityLabel={label ?? ''}
            source={{ uri: address, width: sizes.decodeWidth, height: sizes.decodeHeight }}
            cachePolicy="memory-disk"
            contentFit="cover"
            recyclingKey={address}
            style={StyleSheet.absoluteFill}
            onLoad={() => setLoad({ address, state: 'loaded' })}
            onError={() => setLoad({ address, state: 'failed' })}
          />
        ) : null}
        {state !== 'loaded' ? (
          <Image
            testID={`${testID}_placeholder`}
            accessibilityLabel={label ?? ''}
            source={placeholderSource}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
    </View>
  );
}
