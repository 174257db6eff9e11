import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { AssetsUtils } from '../../../business_module/util/assets_utils';
import type { VoicePlayback } from '../../controller/report/voice_playback';

/**
 * The picture on a recording's play button: stop while `url` plays as the `index`th recording,
 * play otherwise. Its testID ends in `_stop` or `_play` to match.
 */
export const PlaybackIcon = observer(function PlaybackIcon({
  playback,
  index,
  url,
  testID,
  style,
}: {
  playback: VoicePlayback;
  index: number;
  url: string | null | undefined;
  testID: string;
  style: StyleProp<ImageStyle>;
}) {
  const playing = playback.isPlaying(index, url);
  return (
    <Image
      testID={`${testID}_${playing ? 'stop' : 'play'}`}
      accessibilityLabel=""
      source={AssetsUtils.source(playing ? 'ic_stop_white.png' : 'ic_play_white.png')}
      style={style}
      contentFit="contain"
    />
  );
});
