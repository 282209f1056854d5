import { Suspense, useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { adNetwork as platformAdNetwork } from './ads/adNetwork';
import { AdSettings } from './ads/AdSettings';
import { HomeShellAds } from './ads/HomeShellAds';
import type { AdNetwork } from './ads/types';
import { HomeTab } from './HomeTab';
import { NavBarBloc, NavBarItem, navBarItems } from './NavBarBloc';
// The shipped app only ever shows the home tab, so the other tabs load on first use.
import { BookmarksTab, SearchTab, SourcesTab } from './pageChunk';
import { accentColor, tabBarEnabled } from './settings';
import { FeedLoadingView } from '../screens/FeedView';

const launcherIcon = require('../assets/img/ic_launcher.png');

type Props = {
  adNetwork?: AdNetwork;
  adSettings?: AdSettings;
  showTabBar?: boolean;
};

type Shell = { navBarBloc: NavBarBloc; ads: HomeShellAds; bannerSlot: ReactElement };

// Runs once, before the first build, so the first frame already holds the banner view.
function initialise(network: AdNetwork, settings: AdSettings): Shell {
  const navBarBloc = new NavBarBloc();
  const ads = new HomeShellAds(network, settings);
  ads.initAdNetwork();
  ads.loadInterstitial();
  const bannerSlot = ads.installBanner();
  ads.showInterstitialIfLoaded();
  return { navBarBloc, ads, bannerSlot };
}

function TabScreen({ item }: { item: NavBarItem }) {
  switch (item) {
    case NavBarItem.HOME:
      return <HomeTab />;
    case NavBarItem.SOURCES:
      return <SourcesTab />;
    case NavBarItem.SEARCH:
      return <SearchTab />;
    case NavBarItem.BOOKMARKS:
      return <BookmarksTab />;
    default:
      return <View testID="empty-tab" />;
  }
}

const tabLabels: Record<NavBarItem, string> = {
  [NavBarItem.HOME]: 'Home',
  [NavBarItem.SOURCES]: 'Sources',
  [NavBarItem.SEARCH]: 'Search',
  [NavBarItem.BOOKMARKS]: 'Bookmarks',
};

function useCurrentItem(bloc: NavBarBloc): NavBarItem {
  const [item, setItem] = useState<NavBarItem>(bloc.defaultItem);
  useEffect(() => {
    const subscription = bloc.itemStream.subscribe(setItem);
    return () => subscription.unsubscribe();
  }, [bloc]);
  return item;
}

function TabBar({ bloc }: { bloc: NavBarBloc }) {
  const current = useCurrentItem(bloc);
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {navBarItems.map((item) => (
        <Pressable
          key={item}
          accessibilityRole="tab"
          accessibilityState={{ selected: item === current }}
          testID={`tab-${tabLabels[item].toLowerCase()}`}
          onPress={() => bloc.pickItem(item)}
          style={styles.tab}
        >
          <Text style={[styles.tabLabel, item === current && styles.tabLabelCurrent]}>
            {tabLabels[item]}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The tab screen for the latest value of the tab stream; HOME before any value. */
export function HomeBody({ bloc }: { bloc: NavBarBloc }) {
  return (
    <Suspense fallback={<FeedLoadingView />}>
      <TabScreen item={useCurrentItem(bloc)} />
    </Suspense>
  );
}

export function HomeShell({
  adNetwork = platformAdNetwork,
  adSettings = AdSettings,
  showTabBar = tabBarEnabled,
}: Props) {
  const [shell] = useState(() => initialise(adNetwork, adSettings));

  return (
    <View style={styles.page} testID="home-shell">
      <View style={styles.topBar} accessibilityRole="header">
        <View style={styles.title}>
          <Image source={launcherIcon} style={styles.icon} resizeMode="contain" testID="app-icon" />
          <Text style={styles.titleText}>Stumpvane</Text>
        </View>
      </View>
      <View style={styles.body}>
        <HomeBody bloc={shell.navBarBloc} />
      </View>
      {showTabBar ? <TabBar bloc={shell.navBarBloc} /> : null}
      <View testID="banner-slot" style={styles.bannerSlot}>
        {shell.bannerSlot}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: {
    height: 50,
    backgroundColor: accentColor,
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 32, height: 32 },
  titleText: { margin: 8, fontSize: 20, fontWeight: '500', color: '#FFFFFF' },
  body: { flex: 1 },
  bannerSlot: { alignItems: 'center' },
  tabBar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#BDBDBD',
    backgroundColor: '#FAFAFA',
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabLabel: { fontSize: 13, color: '#616161' },
  tabLabelCurrent: { color: accentColor, fontWeight: '700' },
});
