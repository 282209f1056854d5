import { Image, type ImageSource } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type CardPictureProps = {
  source: ImageSource | number;
  style: StyleProp<ImageStyle>;
  testID?: string;
  /** The first pictures in view ask for their bytes ahead of the rest. */
  priority?: 'high' | 'normal';
};

/** A card's picture, scaled to cover its box. It only decorates: the card's texts name it. */
export function CardPicture({ source, style, testID, priority = 'normal' }: CardPictureProps) {
  return (
    <Image
      testID={testID}
      style={style}
      source={source}
      contentFit="cover"
      priority={priority}
      accessible={false}
    />
  );
}
