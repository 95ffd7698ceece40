import { Component } from 'preact';
import { ConnectedView } from '../ConnectedView';
import { RealLoaderLayer, type LoaderProps } from './RealLoaderLayer';

export interface LoaderLayerProps extends LoaderProps {
  /** The layer the enclosing view registers while it shows only the loader ("page" for pages). */
  readonly forLayer: string;
}

/**
 * Stands for a layer while its content loads: a page whose root element is this wrapper registers
 * its layer under `forLayer` and shows the loader inside.
 */
export class LoaderLayer extends Component<LoaderLayerProps> {
  override shouldComponentUpdate(next: LoaderLayerProps): boolean {
    return !ConnectedView.shallowEqual(next, this.props);
  }

  override render() {
    return (
      <div data-forlayer={this.props.forLayer}>
        <RealLoaderLayer {...this.props} />
      </div>
    );
  }
}
