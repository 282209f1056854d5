import type { MouseEvent } from 'react';
import { type GestureResponderEvent, Platform, Pressable, type PressableProps } from 'react-native';

type Props = Omit<PressableProps, 'onPress' | 'role' | 'accessibilityRole'> & {
  /** The page's address (./pageLinking.ts); null when the control opens nothing. */
  href: string | null;
  onOpen: () => void;
};

// A control that takes the user to one of the app's pages. On the web it is a link to that page's
// address, so that the browser's own ways work (a new tab, a copied link); a plain click opens the
// page inside the app. A link activates on Enter alone, as the browser's click, which is the one
// press. On a phone it stays a button: there is no address to open elsewhere.
export function PageLink({ href, onOpen, ...rest }: Props) {
  if (Platform.OS !== 'web' || href === null) {
    return <Pressable {...rest} accessibilityRole="button" onPress={onOpen} />;
  }
  return (
    <Pressable
      {...rest}
      {...({ href } as object)}
      role="link"
      onPress={(event: GestureResponderEvent) => {
        const click = event.nativeEvent as unknown as MouseEvent;
        // A modified click is the browser's: a new tab or window, or a download.
        if (click.button > 0 || click.ctrlKey || click.metaKey || click.shiftKey) return;
        event.preventDefault();
        onOpen();
      }}
    />
  );
}
