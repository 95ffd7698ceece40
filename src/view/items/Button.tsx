/*
 * Draws its children in a focusable box and turns OK and incoming focus into calls of the
 * `onSubmit` and `onFocus` props. `keyup` returns true only after it has called `onSubmit`, which
 * keeps that key from the parents.
 */
import type { ComponentChildren } from 'preact';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { FocusableView } from '../FocusableView';
import './buttons.css';

export interface ButtonProps {
  children?: ComponentChildren;
  className?: string;
  onSubmit?: () => void;
  onFocus?: () => void;
  focusKey?: string;
}

/** A plain button; without `onSubmit` OK travels on to its parents. */
export class Button extends FocusableView<ButtonProps> {
  override render() {
    const { className, children } = this.props;
    return <div class={className ? `button ${className}` : 'button'}>{children}</div>;
  }

  keyup(keyCode: number): boolean {
    const { onSubmit } = this.props;
    if (!onSubmit || keyCode !== KeyCode.Submit) return false;
    onSubmit();
    return true;
  }

  focusIn(): void {
    this.props.onFocus?.();
  }
}
