/*
 * Passes the picked tab of the home screen to whoever listens. pickItem pushes the item into a
 * private Subject, and itemStream forwards only subscribe, so listeners cannot push through it. A
 * late subscriber hears nothing of earlier picks.
 */
import type { Stream } from '../service/stream';
import { Subject } from '../service/stream';

export const NavBarItem = {
  HOME: 'NavBarItem.HOME',
  SOURCES: 'NavBarItem.SOURCES',
  SEARCH: 'NavBarItem.SEARCH',
  BOOKMARKS: 'NavBarItem.BOOKMARKS',
} as const;
/**
 * The union of the object's values, so an item added above joins both this type and the list
 * below.
 */
export type NavBarItem = (typeof NavBarItem)[keyof typeof NavBarItem];

/**
 * Follows the order of declaration above, HOME first.
 */
export const navBarItems: readonly NavBarItem[] = Object.values(NavBarItem);

/** The tab stream of one home screen. It replays nothing: the body starts at `defaultItem`. */
export class NavBarBloc {
  constructor(readonly defaultItem: NavBarItem = NavBarItem.HOME) {}

  private readonly controller = new Subject<NavBarItem>();
  readonly itemStream: Stream<NavBarItem> = {
    subscribe: (listener) => this.controller.subscribe(listener),
  };

  pickItem(item: NavBarItem): void {
    this.controller.next(item);
  }
}
