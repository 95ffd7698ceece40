import { NavigationAction } from './NavigationAction';
import type { StateModule } from './StateModule';
import type { NavigationStoreState } from './StoreState';

/** Whether the navigation bar is collapsed. An unchanged flag keeps the very same slice. */
export class Navigation implements StateModule<NavigationStoreState, never, NavigationAction> {
  readonly actionType = NavigationAction.TYPE;
  readonly initState: NavigationStoreState = { collapsed: false };

  reduce(slice: NavigationStoreState, action: NavigationAction): NavigationStoreState {
    const collapsed = action.ctor === 'Collapse';
    return slice.collapsed === collapsed ? slice : { ...slice, collapsed };
  }
}
