import type { ComponentType, ReactNode } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';
import type * as Reanimated from 'react-native-reanimated';

type Props = {
  /** The same tag on the sources grid and on the source page pairs the two logos. */
  tag: string | undefined;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * On Android and iOS the logo moves from its grid cell into the source page's header as the page
 * is pushed (Reanimated's shared element transition, switched on by the static feature flag in
 * package.json). On the web the source page simply opens: the logo is a plain box. Each bundle
 * keeps only its own branch, so the web takes no animation library.
 */
export const SharedLogo: ComponentType<Props> = Platform.select({
  web: function SharedLogo({ style, children }: Props) {
    return <View style={style}>{children}</View>;
  },
  default: function SharedLogo({ tag, style, children }: Props) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Animated = (require('react-native-reanimated') as typeof Reanimated).default;
    return (
      <Animated.View sharedTransitionTag={tag} style={style}>
        {children}
      </Animated.View>
    );
  },
});
