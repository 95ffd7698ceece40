// Stand-in for the navigation bar until it is built; it draws and registers nothing.
import { Component } from 'preact';

export interface NavigationViewProps {
  readonly focusKey: string;
}

export class NavigationView extends Component<NavigationViewProps> {
  override render() {
    return null;
  }
}
