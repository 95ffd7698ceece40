import { FocusLayerView } from '../FocusLayerView';
import { ConnectedView } from '../ConnectedView';
import { LoaderView } from './LoaderView';
import './Loader.css';

export interface LoaderProps {
  readonly text?: string;
  readonly className?: string;
  readonly focusKey?: string;
}

/**
 * A loader that is the focus layer "loader" of its own. Its priority is the lowest, so it holds the
 * keys only while no other layer is there, and the remote never goes dead while a screen loads.
 */
export class RealLoaderLayer extends FocusLayerView<LoaderProps> {
  override shouldComponentUpdate(next: LoaderProps): boolean {
    return !ConnectedView.shallowEqual(next, this.props);
  }

  override render() {
    return (
      <div class={LoaderView.classOf(this.props)} data-layer="loader" data-group="vertical">
        {this.props.text}
      </div>
    );
  }
}
