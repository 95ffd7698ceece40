import { DetailHeader } from './DetailHeader';
import { ItemMetadata } from './ItemMetadata';
import { TrailerActionsRow } from './TrailerActionsRow';

/** The header of a trailer: its title, the metadata line and "Descubra". */
export class TrailerDetailHeader extends DetailHeader {
  protected renderMetadata() {
    return <ItemMetadata {...this.props.item} />;
  }

  protected renderActions() {
    const { item, position, focusKey } = this.props;
    return <TrailerActionsRow item={item} autoFocus={true} position={position} focusKey={`${focusKey}_ItemActionsRow`} />;
  }
}
