import type { ImageSource } from 'expo-image';

import { ownPictureAddress } from './pictureAddress';

const placeholder = require('../assets/img/placeholder.jpg') as number;

/** The picture of an article card: its "media" address, or our own placeholder when it names none. */
export function articlePicture(media: string | null | undefined): ImageSource | number {
  const uri = ownPictureAddress(media);
  return uri === null ? placeholder : { uri };
}
