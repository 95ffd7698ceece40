import type { ComponentType } from 'preact';
import type { Dispatch } from '../../orrery/store/StateModule';
import type { RowProps } from '../rows/RowProps';

/** What a user row hands down to the layers that reach the store and fetch: its own props and the view that draws. */
export interface UserRowProps<V> {
  /** The row's own props, handed on anew whenever they change. */
  readonly props: RowProps;
  readonly offScreen: boolean;
  readonly focusKey: string;
  /** The view that draws the row. */
  readonly type: ComponentType<V>;
  readonly dispatch?: Dispatch;
}
