import { Asset } from 'expo-asset';
import { createElement, useCallback, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { CardPictureProps } from './CardPicture';

// The browser's own <img>: no picture library at start-up, and the first pictures load at once
// with a high fetch priority instead of waiting to be found in view.
export function CardPicture({ source, style, testID, priority = 'normal' }: CardPictureProps) {
  const uri = typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
  const high = priority === 'high';
  // A picture that fails to load leaves its box empty, as on phones, instead of the browser's
  // broken-picture icon and outline. A failure before the page's script ran (a prerendered
  // picture) is found when the element is attached.
  const [failed, setFailed] = useState<string | null>(null);
  const attached = useCallback(
    (img: HTMLImageElement | null) => {
      if (img !== null && img.complete && img.naturalWidth === 0 && uri) setFailed(uri);
    },
    [uri],
  );
  return (
    <View style={style as StyleProp<ViewStyle>} testID={testID}>
      {createElement('img', {
        ref: attached,
        src: uri,
        alt: '',
        loading: high ? 'eager' : 'lazy',
        fetchPriority: high ? 'high' : 'auto',
        decoding: 'async',
        draggable: false,
        onError: () => setFailed(uri ?? null),
        onLoad: () => setFailed(null),
        style: {
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          visibility: failed !== null && failed === uri ? 'hidden' : 'visible',
        },
      })}
    </View>
  );
}
