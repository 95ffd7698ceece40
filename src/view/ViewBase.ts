import { Component } from 'preact';

/**
 * The root of the view bases: it knows whether the view is mounted, so that an answer or a timer
 * that comes after the view left draws nothing. Subclasses that override the two notifications call
 * `super`.
 */
export abstract class ViewBase<P = object, S = object> extends Component<P, S> {
  private mountedNow = false;

  /**
   * True from this base's `componentDidMount` to its `componentWillUnmount`; the bases above call
   * it before their own work, an override decides by where it calls `super`.
   */
  get mounted(): boolean {
    return this.mountedNow;
  }

  override componentDidMount(): void {
    this.mountedNow = true;
  }

  override componentWillUnmount(): void {
    this.mountedNow = false;
  }
}
