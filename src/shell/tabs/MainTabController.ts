/*
 * Keeps which tab is selected, starting at Home, in a state holder that useGoToTab and the tests
 * reach through its registry key.
 */
import { defineAppHolder } from '../../core/state/registry';
import { StateHolder } from '../../core/state/StateHolder';
import { HOME_TAB, type TabIndex } from './tabs';

export class MainTabState {
  constructor(readonly selectedTab: TabIndex) {}
}

/** The last tab chosen or announced by a screen; app-wide. */
export class MainTabController extends StateHolder<MainTabState> {
  constructor() {
    super(new MainTabState(HOME_TAB));
  }

  /**
   * goToTab calls this before it navigates, and skips it when the tapped tab equals currentIndex.
   */
  selectTab(index: TabIndex): void {
    this.emit(new MainTabState(index));
  }
}

function createMainTabController(): MainTabController {
  return new MainTabController();
}

export const mainTabControllerKey = defineAppHolder('MainTabController', createMainTabController);
