import { Component } from 'preact';
import type { Store } from '../orrery/store/StateModule';

/** Stands in for the App view until the screen shell lands. */
export class PlaceholderApp extends Component<{ store: Store }> {
  override render() {
    return <div class="app" />;
  }
}
