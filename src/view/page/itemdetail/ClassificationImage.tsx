/*
 * Turns an item's rating code into an icon by looking the code up in the configuration held by the
 * store. The lookup is a static method apart from the drawing, so other components can call it
 * with their own store. No store subscription is made here, so a changed configuration shows at
 * the next render.
 */
import { Component } from 'preact';
import type { ClassificationInfo } from '../../../orrery/model/ClassificationInfo';
import type { ItemClassification } from '../../../orrery/model/ItemClassification';
import type { Store } from '../../../orrery/store/StateModule';
import { ImageUtil } from '../../../utils/ImageUtil';
import { StoreContext } from '../../StoreContext';

export interface ClassificationImageProps {
  classification?: ItemClassification | null;
  imageType: string;
  width?: number;
  height?: number;
}

/** The rating icon of an item, from the configuration's classification map; nothing for a code the map lacks. */
export class ClassificationImage extends Component<ClassificationImageProps> {
  static override contextType = StoreContext;
  declare context: Store | null;

  /** The configuration's entry for the item's rating code, matched in upper case. */
  static entryOf(store: Store | null | undefined, classification: ItemClassification | null | undefined): ClassificationInfo | null {
    const code = classification?.code;
    const map = store?.getState().orrery.config?.classification;
    // The type check comes before toUpperCase, which would throw on a code that is not a string.
    if (typeof code !== 'string' || !map) return null;
    const key = code.toUpperCase();
    // A code "l" finds the entry stored under "L"; a map key written in lower case is never
    // matched.
    return Object.prototype.hasOwnProperty.call(map, key) ? (map[key] ?? null) : null;
  }

  override render() {
    const { classification, imageType, width, height } = this.props;
    const entry = ClassificationImage.entryOf(this.context, classification);
    if (!entry) return null;
    // The requested type is the only one offered, so no other image type stands in for it.
    const url = ImageUtil.getImageUrl(entry.images, [imageType], width, height);
    if (!url) return null;
    return <img class="item-detail__classification" src={url} height={height} width={width} alt={typeof entry.name === 'string' ? entry.name : ''} />;
  }
}
