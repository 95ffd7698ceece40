import type { ItemSummary } from '../../../model/ItemSummary';
import { ErrorRecord } from '../../../../utils/error/ErrorRecord';
import { ErrorType } from '../../../../utils/error/ErrorType';
import type { StoreApi } from '../../StateModule';

/**
 * Which media selection is the one the viewer waits for. Every new selection supersedes the ones
 * still on their way: their answers store nothing, hold no lock, start nothing and show no dialog.
 */
export class PreparationTracker {
  /** What a superseded selection ends with; never shown. */
  static readonly SUPERSEDED: ErrorRecord = Object.freeze(ErrorRecord.make(ErrorType.Other, { message: 'superseded by a newer watch request' }));

  private latest = 0;
  private withdrawn = 0;
  private readonly store: Pick<StoreApi, 'getState'>;

  constructor(store: Pick<StoreApi, 'getState'>) {
    this.store = store;
  }

  /** A new selection begins; it is the current one from now on. */
  begin(): number {
    return ++this.latest;
  }

  /** The selection begun last. */
  get ticket(): number {
    return this.latest;
  }

  /** Back on the loader of the selection begun last: it goes on and is kept, but its own request no longer starts it. */
  withdraw(): void {
    this.withdrawn = this.latest;
  }

  isWithdrawn(ticket: number): boolean {
    return ticket === this.withdrawn;
  }

  /** True while no newer selection has begun and the slice still prepares or holds this item. */
  isCurrent(ticket: number, item: ItemSummary): boolean {
    return ticket === this.latest && this.store.getState().player.item?.id === item.id;
  }
}
