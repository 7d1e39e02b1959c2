import { defineAppHolder } from '../../core/state/registry';
import { StateHolder } from '../../core/state/StateHolder';

/** 0 Home, 1 Search, 2 My boxes, 3 Account. */
export class MainTabState {
  constructor(readonly selectedTab: number) {}
}

/** The last tab chosen or announced by a screen; app-wide. */
export class MainTabController extends StateHolder<MainTabState> {
  constructor() {
    super(new MainTabState(0));
  }

  selectTab(index: number): void {
    this.emit(new MainTabState(index));
  }
}

export function createMainTabController(): MainTabController {
  return new MainTabController();
}

export const mainTabControllerKey = defineAppHolder('MainTabController', createMainTabController);
