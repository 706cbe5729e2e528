import { createElement, forwardRef, type ReactElement, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';
import type { PlayerWebViewHandle, PlayerWebViewProps } from './player_web_view_types';

/**
 * The player page in an inline frame. It is another site's page, which the
 * app cannot run scripts in, so it answers no questions.
 */
export const PlayerWebView = forwardRef<PlayerWebViewHandle, PlayerWebViewProps>(function PlayerWebView(
  { url, mode, onLoadStop, style, testID },
  ref,
): ReactElement {
  const [address, setAddress] = useState(url);
  useImperativeHandle(ref, () => ({ canEvaluate: false, load: setAddress, evaluate: async () => null }), []);
  return (
    <View style={style}>
      {createElement('iframe', {
        src: address,
        title: mode === 'vimeo' ? 'Vimeo video' : 'YouTube video',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        allow: 'autoplay; fullscreen; picture-in-picture; encrypted-media',
        allowFullScreen: true,
        onLoad: () => onLoadStop?.(),
        'data-testid': testID,
      })}
    </View>
  );
});
