import { Asset } from 'expo-asset';
import { createElement } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { CardPictureProps } from './CardPicture';

// The browser's own <img>: no picture library at start-up, and the first pictures load at once
// with a high fetch priority instead of waiting to be found in view.
export function CardPicture({ source, style, testID, priority = 'normal' }: CardPictureProps) {
  const uri = typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
  const high = priority === 'high';
  return (
    <View style={style as StyleProp<ViewStyle>} testID={testID}>
      {createElement('img', {
        src: uri,
        alt: '',
        loading: high ? 'eager' : 'lazy',
        fetchPriority: high ? 'high' : 'auto',
        decoding: 'async',
        draggable: false,
        style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
      })}
    </View>
  );
}
