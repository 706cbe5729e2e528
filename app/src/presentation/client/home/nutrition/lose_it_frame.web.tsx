import { createElement, type ReactElement, useRef } from 'react';
import { View } from 'react-native';
import type { LoseItFrameProps } from './lose_it_frame_types';

/**
 * The service's pages in an inline frame. A browser cannot hold a frame's
 * navigation, so the redirect address is an empty page of our own origin and
 * the decision runs when a page has loaded; the address of another origin's
 * page cannot be read and is left alone.
 */
export function LoseItFrame({ url, onNavigation, title, style, testID }: LoseItFrameProps): ReactElement {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loaded = (): void => {
    let address: string | null = null;
    try {
      address = frame.current?.contentWindow?.location.href ?? null;
    } catch {
      address = null;
    }
    if (address !== null && address !== 'about:blank') onNavigation(address);
  };
  return (
    <View style={style}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title,
        style: { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#FFFFFF' },
        onLoad: loaded,
        'data-testid': testID,
      })}
    </View>
  );
}
