// Stand-in for the page frame's plain loader element, until the page frame lands.
import { Component } from 'preact';

export class LoaderView extends Component<{ text?: string; className?: string }> {
  override render() {
    const { text, className } = this.props;
    const base = text ? 'loader--text' : 'loader';
    return <div class={className ? `${base} ${className}` : base}>{text}</div>;
  }
}
