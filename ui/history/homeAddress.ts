import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { use, useCallback } from 'react';

import type { HomeParams } from './navigation';

const none: HomeParams = {};

/**
 * What the home screen's address names (the tab-bar build's tab and search text), and the way to
 * change it. The address follows the tab in place: switching tabs adds no history entry, as
 * before addresses. Outside a navigator (a tab drawn alone) the address is empty and unchanged.
 */
export function useHomeAddress(): [HomeParams, (next: HomeParams) => void] {
  const route = use(NavigationRouteContext);
  const navigation = use(NavigationContext);
  const params = route?.name === 'Home' ? ((route.params as HomeParams | undefined) ?? none) : none;
  const change = useCallback(
    (next: HomeParams) => {
      if (route?.name === 'Home') navigation?.setParams(next as never);
    },
    [navigation, route?.name],
  );
  return [params, change];
}
