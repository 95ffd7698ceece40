import type { ComponentChildren } from 'preact';
import type { FocusNode } from '../../utils/focus/FocusNode';
import type { FocusView } from '../../utils/focus/FocusView';
import { Util } from '../../utils/Util';
import { FocusableView } from '../FocusableView';

export interface ProfileListProps {
  focusKey: string;
  /** The focus key of the current profile's button, when it is drawn. */
  currentKey?: string | null;
  children?: ComponentChildren;
}

interface ProfileListState {
  scroll: number;
}

/** The row of profile buttons of the chooser; entered on the current profile, else the first. */
export class ProfileList extends FocusableView<ProfileListProps, ProfileListState> {
  override state: ProfileListState = { scroll: 0 };

  override render() {
    return (
      <div class="profiles__list" data-group="horizontal">
        <div class="profiles__list__window" data-scrollable="horizontal">
          <div class="profiles__list__strip" style={Util.applyScroll({}, 'horizontal', this.state.scroll)}>
            {this.props.children}
          </div>
        </div>
      </div>
    );
  }

  autoSelectChild(children: FocusNode[]): FocusView | null {
    const { currentKey } = this.props;
    const current = currentKey ? children.find((child) => child.key === currentKey) : undefined;
    return current?.view ?? null;
  }

  updateScrollValue(scroll: number): void {
    if (scroll !== this.state.scroll) this.setState({ scroll });
  }
}
