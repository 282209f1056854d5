/**
 * The address of an article's own picture, or null when "media" names none and the card shows our
 * placeholder. An empty address, or one of only spaces, counts as none too, since it can only fail
 * to load. Without React or assets: the web page's first script picks the pictures it paints by it.
 */
export function ownPictureAddress(media: string | null | undefined): string | null {
  return media === null || media === undefined || media.trim() === '' ? null : media;
}
