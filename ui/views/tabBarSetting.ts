import { flag } from '../../service/settings';

/** Shows a bottom bar that switches the home screen's tabs; off in the shipped app. */
export const tabBarEnabled = flag(process.env.EXPO_PUBLIC_TAB_BAR, false);
