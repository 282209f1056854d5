import { View, type StyleProp, type ViewStyle } from 'react-native';

export type SharedLogoProps = {
  /** The same tag on the sources grid and on the source page pairs the two logos. */
  tag: string | undefined;
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
};

/** On the web the source page simply opens: the logo is a plain box here. */
export function SharedLogo({ style, children }: SharedLogoProps) {
  return <View style={style}>{children}</View>;
}
