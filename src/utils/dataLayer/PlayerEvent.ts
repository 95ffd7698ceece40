/** A player record with the whole seconds watched since the last "player.start". */
export interface PlayerEvent {
  readonly event: string;
  readonly player: { readonly timeWatched: number };
}
