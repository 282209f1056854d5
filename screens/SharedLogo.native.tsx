import Animated from 'react-native-reanimated';

import type { SharedLogoProps } from './SharedLogo';

/**
 * On Android and iOS the logo moves from its grid cell into the source page's header as the page
 * is pushed (Reanimated's shared element transition, switched on by the static feature flag in
 * package.json).
 */
export function SharedLogo({ tag, style, children }: SharedLogoProps) {
  return (
    <Animated.View sharedTransitionTag={tag} style={style}>
      {children}
    </Animated.View>
  );
}
