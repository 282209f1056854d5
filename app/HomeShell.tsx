import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  Image,
  type KeyDownEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { adNetwork as platformAdNetwork } from './ads/adNetwork';
import { AdSettings } from './ads/AdSettings';
import { HomeShellAds } from './ads/HomeShellAds';
import type { AdNetwork } from './ads/types';
import { HomeTab } from './HomeTab';
import { NavBarBloc, NavBarItem, navBarItems } from './NavBarBloc';
// The shipped app only ever shows the home tab, so the other tabs load on first use.
import { BookmarksTab, SearchTab, SourcesTab } from './pageChunk';
import { tabForKey } from './tabKeys';
import { FeedLoadingView } from '../screens/FeedView';
import { useStream } from '../service/useStream';
import { headingProps } from '../ui/access/accessibility';
import { appName, showHomeTitle } from '../ui/history/documentTitle';
import { useHomeAddress } from '../ui/history/homeAddress';
import { type HomeTabName } from '../ui/history/navigation';
import { isLargeText, useFontScale } from '../ui/text/fontScale';
import { useWidenedTextSpacing } from '../ui/text/textSpacing';
import { givingWay, type ShellRoom, ShellRoomContext, useLaidOutHeight } from '../ui/views/room';
import { tabBarEnabled } from '../ui/views/tabBarSetting';
import { accentColor, black, grey400, grey700, white } from '../ui/views/theme';

// The same picture in both; a browser gets a copy sized for the 32 px box it is shown in.
const launcherIcon = Platform.select({
  web: require('../assets/img/ic_launcher_96.png'),
  default: require('../assets/img/ic_launcher.png'),
});

const homeBarHeight = 50;
const shortHomeBarHeight = 40;

// What the banner slot holds until the banner view is installed.
const emptyBannerSlot = <View style={{ width: 0, height: 0 }} />;

type Props = {
  adNetwork?: AdNetwork;
  adSettings?: AdSettings;
  showTabBar?: boolean;
  /**
   * What the banner slot holds until the ad calls have run. The build-time first frame, which
   * runs no effects, passes the banner view here so that the page's first paint already shows it.
   */
  initialBannerSlot?: ReactElement;
};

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
  }
}

const tabLabels: Record<NavBarItem, string> = {
  [NavBarItem.HOME]: 'Home',
  [NavBarItem.SOURCES]: 'Sources',
  [NavBarItem.SEARCH]: 'Search',
  [NavBarItem.BOOKMARKS]: 'Bookmarks',
};

function useCurrentItem(bloc: NavBarBloc): NavBarItem {
  const picked = useStream(bloc.itemStream);
  return picked.kind === 'value' ? picked.value : bloc.defaultItem;
}

// The four tabs share one row of the screen's width, which cannot grow: their labels grow with
// the font scale up to this much, where "Bookmarks" in bold still fits a quarter of a 412-wide
// phone.
const tabLabelMaxScale = 1.3;

// One tab stop for the whole list, on the selected tab: the arrow keys move the selection (and the
// focus with it) from tab to tab, and Tab goes on to the tab's screen.
function TabBar({ bloc }: { bloc: NavBarBloc }) {
  const current = useCurrentItem(bloc);
  // Wider text spacing: each tab takes the width its label needs, so that all four still fit.
  const spaced = useWidenedTextSpacing();
  const tabs = useRef<(ViewInstance | null)[]>([]);
  const onKeyDown = (event: KeyDownEvent) => {
    const from = navBarItems.indexOf(current);
    const to = tabForKey(event.nativeEvent.key, from, navBarItems.length);
    if (to === null) return;
    event.preventDefault();
    bloc.pickItem(navBarItems[to]);
    tabs.current[to]?.focus();
  };
  return (
    <View role="navigation">
      <View style={styles.tabBar} role="tablist" onKeyDown={onKeyDown} testID="tab-bar">
        {navBarItems.map((item, index) => {
          const selected = item === current;
          return (
            <Pressable
              key={item}
              ref={(tab) => {
                tabs.current[index] = tab;
              }}
              role="tab"
              // The web reads the ARIA property, TalkBack and VoiceOver the state.
              aria-selected={selected}
              accessibilityState={{ selected }}
              tabIndex={selected ? 0 : -1}
              testID={`tab-${tabLabels[item].toLowerCase()}`}
              onPress={() => bloc.pickItem(item)}
              style={[styles.tab, spaced && styles.tabSpaced]}
            >
              <Text
                style={[styles.tabLabel, selected && styles.tabLabelCurrent]}
                maxFontSizeMultiplier={tabLabelMaxScale}
              >
                {tabLabels[item]}
              </Text>
              {/* Seen only in forced colours, where the label's colour is the system's: a bar
                  under the selected tab, so that it differs by more than its weight. */}
              {selected && <View style={styles.tabMarker} />}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

// Each tab's name in the home screen's address; the home tab has none.
const tabNames: Record<NavBarItem, HomeTabName | undefined> = {
  [NavBarItem.HOME]: undefined,
  [NavBarItem.SOURCES]: 'sources',
  [NavBarItem.SEARCH]: 'search',
  [NavBarItem.BOOKMARKS]: 'bookmarks',
};

function itemNamed(name: HomeTabName | undefined): NavBarItem {
  return navBarItems.find((item) => tabNames[item] === name) ?? NavBarItem.HOME;
}

/** The tab screen for the latest value of the tab stream; HOME before any value. */
export function HomeBody({ bloc }: { bloc: NavBarBloc }) {
  const item = useCurrentItem(bloc);
  const [address, changeAddress] = useHomeAddress();
  useEffect(() => showHomeTitle(item === NavBarItem.HOME ? appName : tabLabels[item]), [item]);
  // The address names the tab shown; a tab picked anew starts with no search text.
  useEffect(() => {
    if (address.tab !== tabNames[item]) changeAddress({ tab: tabNames[item], q: undefined });
  }, [address.tab, item, changeAddress]);
  return (
    <Suspense fallback={<FeedLoadingView />}>
      <TabScreen item={item} />
    </Suspense>
  );
}

export function HomeShell({
  adNetwork = platformAdNetwork,
  adSettings = AdSettings,
  showTabBar = tabBarEnabled,
  initialBannerSlot = emptyBannerSlot,
}: Props) {
  const [address] = useHomeAddress();
  // A tab-bar build opened at a tab's address starts at that tab.
  const [navBarBloc] = useState(
    () => new NavBarBloc(showTabBar ? itemNamed(address.tab) : NavBarItem.HOME),
  );
  const [ads] = useState(() => new HomeShellAds(adNetwork, adSettings));
  const [bannerSlot, setBannerSlot] = useState<ReactElement>(initialBannerSlot);
  const insets = useSafeAreaInsets();
  // Larger text: the bar grows with its title, and keeps that height.
  const large = isLargeText(useFontScale());

  // Where the bars would leave the tab too little room, the bar shrinks to a pushed page's height.
  // The room is what the bar and the body share (the tab bar and banner are below them) less the
  // bar at its own height, so it does not change as the bar shrinks. A tab with a header of its
  // own (search) decides for itself, as it knows what its header gives back.
  const windowHeight = useWindowDimensions().height;
  const [shared, onSharedLayout] = useLaidOutHeight();
  const [barHeight, onBarLayout] = useLaidOutHeight();
  const ownBarHeight = large ? barHeight : insets.top + homeBarHeight;
  const room = shared === null || ownBarHeight === null ? null : shared - ownBarHeight;
  const barSaving = large ? 0 : homeBarHeight - shortHomeBarHeight;
  const [tabSays, setTabSays] = useState<boolean | null>(null);
  const shellRoom = useMemo<ShellRoom>(
    () => ({ room, barSaving, shrinkBar: setTabSays }),
    [room, barSaving],
  );
  const short =
    barSaving > 0 && (tabSays ?? (room !== null && givingWay(windowHeight, room, [barSaving])[0]));

  // The ad calls, once, in their start-up order. A layout effect runs before the first frame is
  // painted, and the banner it installs is rendered before that paint, so the first frame already
  // shows the banner view.
  const initialised = useRef(false);
  useLayoutEffect(() => {
    if (initialised.current) return;
    initialised.current = true;
    ads.initAdNetwork();
    ads.loadInterstitial();
    setBannerSlot(ads.installBanner());
    ads.showInterstitialIfLoaded();
  }, [ads]);

  // Android draws edge to edge: the top bar keeps its 50 below the status bar or notch, and the
  // banner slot stays above the home indicator, as the pushed pages' bars do.
  return (
    <View style={styles.page} testID="home-shell">
      <View style={styles.shared} onLayout={onSharedLayout}>
        <View
          style={[styles.topBar, { paddingTop: insets.top }]}
          role="banner"
          testID="home-top-bar"
          onLayout={onBarLayout}
        >
          {/* The app's name is the home screen's heading; its picture beside it only decorates. */}
          <View
            style={[styles.title, short && styles.titleShort, large && styles.titleLarge]}
            accessible
            {...headingProps(1)}
            testID="home-top-bar-title"
          >
            <Image
              source={launcherIcon}
              style={styles.icon}
              resizeMode="contain"
              testID="app-icon"
            />
            <Text style={styles.titleText}>Stumpvane</Text>
          </View>
        </View>
        <View style={styles.body} role="main">
          <ShellRoomContext.Provider value={shellRoom}>
            <HomeBody bloc={navBarBloc} />
          </ShellRoomContext.Provider>
        </View>
      </View>
      {showTabBar ? <TabBar bloc={navBarBloc} /> : null}
      <View
        testID="banner-slot"
        role="complementary"
        aria-label="Advertisement"
        style={[styles.bannerSlot, { paddingBottom: insets.bottom }]}
      >
        {bannerSlot}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  topBar: {
    backgroundColor: accentColor,
    justifyContent: 'center',
    elevation: 4,
    shadowColor: black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  title: {
    height: homeBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleShort: { height: shortHomeBarHeight },
  titleLarge: { height: 'auto', minHeight: homeBarHeight, flexWrap: 'wrap' },
  icon: { width: 32, height: 32 },
  titleText: { margin: 8, fontSize: 20, fontWeight: '500', color: white },
  shared: { flex: 1 },
  body: { flex: 1 },
  bannerSlot: { alignItems: 'center' },
  tabBar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: grey400,
    backgroundColor: '#FAFAFA',
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabSpaced: { flexBasis: 'auto' },
  tabLabel: { fontSize: 13, color: grey700 },
  tabLabelCurrent: { color: accentColor, fontWeight: '700' },
  tabMarker: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 0,
    borderTopWidth: 3,
    borderTopColor: 'transparent',
  },
});
