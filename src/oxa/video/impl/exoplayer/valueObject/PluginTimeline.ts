/**
 * Timeline shape as the native player reports it; fields may be absent and window entries null.
 */
export interface PluginTimelineWindow {
  readonly duration?: number;
  readonly isSeekable?: boolean;
  readonly isDynamic?: boolean;
}

export interface PluginTimeline {
  readonly periods?: readonly { readonly period?: unknown }[] | null;
  readonly windows?: readonly (PluginTimelineWindow | null)[] | null;
}
