import { Component } from 'preact';
import { ConnectedView } from '../ConnectedView';
import './Loader.css';

export interface LoaderViewProps {
  readonly text?: string;
  readonly className?: string;
}

/** A plain loader inside a row, a grid or a page's own layer; it registers nothing. */
export class LoaderView extends Component<LoaderViewProps> {
  /** "loader", or "loader--text" with a text, then the extra classes. */
  static classOf({ text, className }: LoaderViewProps): string {
    const base = text ? 'loader--text' : 'loader';
    return className ? `${base} ${className}` : base;
  }

  override shouldComponentUpdate(next: LoaderViewProps): boolean {
    return !ConnectedView.shallowEqual(next, this.props);
  }

  override render() {
    return <div class={LoaderView.classOf(this.props)}>{this.props.text}</div>;
  }
}
