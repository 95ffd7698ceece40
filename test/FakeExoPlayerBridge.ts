import { vi } from 'vitest';
import { fakeTvHost } from './fakeTvHost';

type Callback = ((value: unknown) => void) | null;

export interface BridgeCall {
  readonly service: string;
  readonly action: string;
  readonly args: readonly unknown[];
}

/**
 * A recording bridge on `window.tvHost` for the native-player tests: every exec is kept in order,
 * the callbacks of each "INIT" and "SET_AUDIO" are kept so a test can answer on them.
 */
export class FakeExoPlayerBridge {
  readonly calls: BridgeCall[] = [];
  /** The callbacks of each "INIT", one per video object, in order. */
  readonly players: { success: Callback; failure: Callback }[] = [];
  /** The callbacks of each "SET_AUDIO", in order. */
  readonly audioRequests: { lang: unknown; success: Callback; failure: Callback }[] = [];

  static install(): FakeExoPlayerBridge {
    const bridge = new FakeExoPlayerBridge();
    vi.stubGlobal(
      'tvHost',
      fakeTvHost({
        exec: (success, failure, service, action, args) => {
          bridge.calls.push({ service, action, args: [...args] });
          if (action === 'INIT') bridge.players.push({ success, failure });
          if (action === 'SET_AUDIO') bridge.audioRequests.push({ lang: args[0], success, failure });
        },
      }),
    );
    return bridge;
  }

  /** The actions sent, as "ACTION arg,arg" texts (options records as JSON), optionally from an index. */
  actions(from = 0): string[] {
    return this.calls.slice(from).map(({ action, args }) => [action, args.map((arg) => (typeof arg === 'object' ? JSON.stringify(arg) : String(arg))).join(',')].filter(Boolean).join(' '));
  }

  /** Forgets the calls so far. */
  clear(): void {
    this.calls.length = 0;
  }

  /** An event of the newest (or the given) player on its success callback. */
  emit(type: string, value?: unknown, player = this.players.length - 1): void {
    this.players[player].success?.({ type, value });
  }

  fail(type: string, code: number, message = 'falhou', player = this.players.length - 1): void {
    this.players[player].failure?.({ type, error: { code, message } });
  }

  state(playbackState: number, player?: number): void {
    this.emit('onStateChanged', { playbackState }, player);
  }

  position(milliseconds: number, player?: number): void {
    this.emit('GET_CURRENT_POSITION', milliseconds, player);
  }
}
