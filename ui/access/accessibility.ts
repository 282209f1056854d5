import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { languageOf } from './language';

// What a screen reader needs beyond what it sees: the language of a text, the level of a heading,
// a picture that only decorates, and a text that appears by itself.

export { languageOf };

export type LanguageProps = { lang?: string; accessibilityLanguage?: string };

/**
 * Marks a Hindi text as Hindi, so that it is read with a Hindi voice: `lang` on the web
 * (react-native-web hands it to the element), `accessibilityLanguage` for VoiceOver on iOS.
 * TalkBack picks its voice from the text's script. Nothing for any other text: it reads in the
 * app's language.
 */
export function languageProps(text: string | null | undefined): LanguageProps {
  const language = languageOf(text);
  return language === undefined ? {} : { lang: language, accessibilityLanguage: language };
}

/**
 * For a control that holds a Hindi text among others (a card: its title, source and age):
 * VoiceOver reads the control as one element, so the language goes on the control. On the web
 * the text inside carries its own `lang` (`languageProps`).
 */
export function controlLanguageProps(text: string | null | undefined): LanguageProps {
  const language = languageOf(text);
  return language === undefined ? {} : { accessibilityLanguage: language };
}

export type HeadingProps = { role: 'heading'; 'aria-level': number };

/**
 * A heading of `level`: h1 for a page's title, h2 for its sections, h3 below them. The level
 * reaches the web (react-native-web draws `<h{level}>`); phones have headings of one level.
 */
export function headingProps(level: 1 | 2 | 3): HeadingProps {
  return { role: 'heading', 'aria-level': level };
}

/**
 * For a picture beside the text that names it: an empty text alternative on the web (`alt=""`),
 * and left out of what TalkBack and VoiceOver step through.
 */
export const decorativePicture = { accessible: false, accessibilityLabel: '' } as const;

/**
 * Says `text` once when it appears (and again when it changes) on Android and iOS. On the web the
 * view that shows it carries a live role (status or alert) instead, which the browser announces.
 */
export function useAnnouncement(text: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web' && text !== '') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}
