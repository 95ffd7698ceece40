/*
 * Draws an item's credits as one titled row of focusable entries. The scroll and focus state
 * belongs to the caller, which passes it in and receives its changes through the row's props.
 */
import { Component } from 'preact';
import type { ItemCredit } from '../../../orrery/model/ItemCredit';
import type { RowLocalState } from '../../../orrery/store/PageLocalState';
import type { Dispatch } from '../../../orrery/store/StateModule';
import { CreditsItem } from '../../items/CreditsItem';
import { RowBase } from '../../rows/RowBase';

export interface CreditsRowProps {
  credits?: readonly ItemCredit[] | null;
  title: string;
  focusKey: string;
  /**
   * A null is handed to the row as undefined, the same as leaving the prop out.
   */
  localState?: RowLocalState | null;
  updateLocalState?: (state: RowLocalState) => void;
  dispatch: Dispatch;
}

/** The people of an item in the order of its credits; OK on one opens the person's page. */
export class CreditsRow extends Component<CreditsRowProps> {
  override render() {
    const { credits, title, focusKey, localState, updateLocalState, dispatch } = this.props;
    // Filtering comes before numbering, so the focus keys have no gaps: [a, null, b] gives
    // credits-0 and credits-1.
    const list = Array.isArray(credits) ? credits.filter((credit) => typeof credit === 'object' && credit !== null) : [];
    return (
      <RowBase className="item-detail__credits" title={title} focusKey={focusKey} localState={localState ?? undefined} updateLocalState={updateLocalState}>
        {list.map((credit, index) => (
          <CreditsItem key={index} credit={credit} dispatch={dispatch} focusKey={`${focusKey}_credits-${index}`} />
        ))}
      </RowBase>
    );
  }
}
