import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { white } from './theme';

/** The back control's arrow: the icon font's glyph. */
export function BackArrow() {
  return <MaterialIcons name="arrow-back" size={24} color={white} />;
}
