import { FocusManager } from '../../utils/focus/FocusManager';
import type { FocusNode } from '../../utils/focus/FocusNode';
import { FocusUtil } from '../../utils/focus/FocusUtil';
import { wrap } from './ActionEnvelope';
import { FocusQuery } from './FocusQuery';
import { RouteQuery } from './RouteQuery';
import type { StateModule, StoreApi } from './StateModule';

/** Focus requests through the store: the door of the state modules into the focus engine. No slice. */
export class Focus implements StateModule<never, FocusQuery> {
  readonly queryType = FocusQuery.TYPE;
  store?: StoreApi;

  middleware(query: FocusQuery, next: () => unknown): unknown {
    switch (query.ctor) {
      case 'SelectLayer':
        FocusManager.instance?.focusLayer(query.layerName);
        return next();
      case 'ClearCurrent':
        FocusManager.instance?.clearCurrent(query.layerName);
        return next();
      case 'GetLayer':
        return this.getLayer(query.layerName);
      default:
        return next();
    }
  }

  /** "page": the tree saved in the current history entry; any other name: the live root of that layer. */
  private getLayer(layerName: string): FocusNode | null {
    if (layerName === 'page') {
      const saved = this.store?.dispatch(wrap(RouteQuery.GetFocusLayer()));
      return FocusUtil.isNode(saved) ? saved : null;
    }
    return FocusManager.instance?.getLayer(layerName)?.focusRoot ?? null;
  }
}
