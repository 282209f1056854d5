import { Platform } from 'react-native';

import { webColumnLimit } from './webColumn';

// On a phone the app has the whole window. A browser window can be far wider than a phone; there
// the app keeps a phone's width, centred. 480 is just wider than the widest phones (430 to 440),
// so none of them sees the backdrop, and it is the width at which the hot-news grid's two
// 220-wide cards fill their columns.
export const columnLimit: number | null = Platform.OS === 'web' ? webColumnLimit : null;
