import type { ImageSource } from 'expo-image';

const placeholder = require('../assets/img/placeholder.jpg') as number;

/**
 * The picture of an article card: its "media" address, or our own placeholder when it names none.
 * An empty address, or one of only spaces, counts as none too, since it can only fail to load.
 */
export function articlePicture(media: string | null | undefined): ImageSource | number {
  return media === null || media === undefined || media.trim() === ''
    ? placeholder
    : { uri: media };
}
