import type { Page } from 'playwright-core';
import { OverlayAction } from '../../src/orrery/store/OverlayAction';
import { OverlayQuery } from '../../src/orrery/store/OverlayQuery';
import { RouteAction } from '../../src/orrery/store/RouteAction';
import { RouteQuery } from '../../src/orrery/store/RouteQuery';
import type { StoreProbeRecord } from '../../src/orrery/store/StoreProbe';

/** A dialog the store was asked to show, as far as a test reads it. */
export interface PushedDialog {
  /** "coded" for a coded error dialog, whose texts the overlay module looks up by `code`. */
  readonly kind: 'error' | 'message' | 'warning' | 'coded' | 'entry';
  readonly id: number;
  readonly title?: string;
  readonly content?: string;
  readonly code?: number;
  readonly buttons: readonly string[];
  readonly cancellable?: boolean;
}

/** A route query or action the store received; an action's path is its page's. */
export interface RouteRequest {
  readonly ctor: string;
  readonly path?: string;
  readonly force?: boolean;
  readonly replace?: boolean;
}

/** The route slice and the page last stored, as paths. */
export interface RouteState {
  readonly path: string;
  readonly history: readonly string[];
  readonly historyPaths: readonly string[];
  readonly current: string | null;
}

/**
 * Reads the store of a page loaded after `StoreProbe.install`: the dialogs pushed (until the dialog
 * views draw them and a test can read the screen instead), the routes asked for and the slices.
 */
export class StoreProbe {
  /** The envelopes the recorder keeps: dialogs and routes, never a token. */
  static readonly RECORDED: readonly string[] = [OverlayQuery.TYPE, OverlayAction.TYPE, RouteQuery.TYPE, RouteAction.TYPE];

  /**
   * Puts the probe on the window before the app's scripts run: the store hands it itself and runs its
   * recorder last in the chain, which keeps the dialog and route envelopes that reach the reducers.
   */
  static async install(page: Page): Promise<void> {
    await page.addInitScript((recorded: readonly string[]) => {
      const envelopes: NonNullable<StoreProbeRecord['envelopes']> = [];
      const probe: StoreProbeRecord = {
        envelopes,
        middleware: () => (next) => (action) => {
          const type = (action as { type?: unknown } | null)?.type;
          if (typeof type === 'string' && recorded.includes(type)) envelopes.push(action as (typeof envelopes)[number]);
          return next(action);
        },
      };
      (window as { __marvistaProbe?: StoreProbeRecord }).__marvistaProbe = probe;
    }, StoreProbe.RECORDED);
  }

  /**
   * The dialogs pushed, in order: the pushes of `OverlayQuery` that reached the reducers (while the
   * overlay module passes them on), and the entries the overlay module put on its stack.
   */
  static dialogs(page: Page): Promise<PushedDialog[]> {
    return page.evaluate(() => {
      const probe = (window as { __marvistaProbe?: StoreProbeRecord }).__marvistaProbe;
      const kinds: Record<string, PushedDialog['kind']> = { PushError: 'error', PushMessage: 'message', PushWarning: 'warning' };
      type Message = { id: number; title?: string; content?: string; actions?: { label: string }[]; cancellable?: boolean };
      const read = (kind: PushedDialog['kind'], message: Message): PushedDialog => ({
        kind,
        id: message.id,
        title: message.title,
        content: message.content,
        buttons: (message.actions ?? []).map((button) => button.label),
        cancellable: message.cancellable,
      });
      const dialogs: PushedDialog[] = [];
      for (const { value } of probe?.envelopes ?? []) {
        const fields = value as unknown as Record<string, unknown>;
        if (value.enumType.endsWith('OverlayQuery')) {
          if (kinds[value.ctor] && fields.overlayProps) dialogs.push(read(kinds[value.ctor]!, fields.overlayProps as Message));
          if (value.ctor === 'PushDefaultError') dialogs.push({ kind: 'coded', id: 0, code: fields.code as number, buttons: [] });
        } else if (value.enumType.endsWith('OverlayAction') && value.ctor === 'Push') {
          const entry = fields.entry as { id: number; comp?: { props?: Message } };
          dialogs.push(read('entry', { ...entry.comp?.props, id: entry.id }));
        }
      }
      return dialogs;
    });
  }

  /** The route queries and actions the store received, in order. */
  static routes(page: Page): Promise<RouteRequest[]> {
    return page.evaluate(() =>
      ((window as { __marvistaProbe?: StoreProbeRecord }).__marvistaProbe?.envelopes ?? [])
        .filter(({ value }) => value.enumType.endsWith('RouteQuery') || value.enumType.endsWith('RouteAction'))
        .map(({ value }) => {
          type Fields = { path?: string; force?: boolean; replace?: boolean; page?: { path?: string } };
          const { path, force, replace, page } = value as unknown as Fields;
          return { ctor: value.ctor, path: path ?? page?.path, force, replace };
        }),
    );
  }

  static route(page: Page): Promise<RouteState | null> {
    return page.evaluate(() => {
      const state = (window as { __marvistaProbe?: StoreProbeRecord }).__marvistaProbe?.store?.getState();
      if (!state) return null;
      const { path, history, historyPaths } = state.route;
      return { path, history: history.map((entry) => entry.page.path), historyPaths: [...historyPaths], current: state.pages.current };
    });
  }

  /** The `orrery` slice, reduced to what a test compares. */
  static orrery(page: Page): Promise<{ config: boolean; sitemap: number; account: boolean; profile: boolean }> {
    return page.evaluate(() => {
      const state = (window as { __marvistaProbe?: StoreProbeRecord }).__marvistaProbe?.store?.getState().orrery;
      return {
        config: !!state?.config,
        sitemap: state?.config?.sitemap?.length ?? 0,
        account: !!state?.account,
        profile: !!state?.profile,
      };
    });
  }

  /** Does what a dialog's button does: the envelopes of the newest pushed dialog's button of that label. */
  static async press(page: Page, label: string): Promise<void> {
    const pressed = await page.evaluate((wanted) => {
      const probe = (window as { __marvistaProbe?: StoreProbeRecord }).__marvistaProbe;
      type Message = { actions?: { label: string; actions?: unknown[] }[] };
      const pushes = (probe?.envelopes ?? [])
        .map(({ value }) => {
          const fields = value as unknown as { overlayProps?: Message; entry?: { comp?: { props?: Message } } };
          return fields.overlayProps ?? fields.entry?.comp?.props;
        })
        .filter((message) => message?.actions?.some((button) => button.label === wanted));
      const button = pushes.pop()?.actions?.find((candidate) => candidate.label === wanted);
      if (!button || !probe?.store) return false;
      for (const envelope of button.actions ?? []) void Promise.resolve(probe.store.dispatch(envelope as never)).catch(() => undefined);
      return true;
    }, label);
    if (!pressed) throw new Error(`no pushed dialog has a button "${label}"`);
  }

  /**
   * Waits until the store has received a route query or action of that constructor (routing answers
   * its queries itself: only its actions reach the reducers).
   */
  static async waitForRoute(page: Page, ctor: string, timeout = 10000): Promise<void> {
    await page.waitForFunction(
      (wanted) =>
        ((window as { __marvistaProbe?: StoreProbeRecord }).__marvistaProbe?.envelopes ?? []).some(
          ({ value }) => (value.enumType.endsWith('RouteQuery') || value.enumType.endsWith('RouteAction')) && value.ctor === wanted,
        ),
      ctor,
      { timeout },
    );
  }

  /** Waits until a dialog of that title has been pushed. */
  static async waitForDialog(page: Page, title: string, timeout = 10000): Promise<void> {
    await page.waitForFunction(
      (wanted) =>
        ((window as { __marvistaProbe?: StoreProbeRecord }).__marvistaProbe?.envelopes ?? []).some(({ value }) => {
          const fields = value as unknown as { overlayProps?: { title?: string }; entry?: { comp?: { props?: { title?: string } } } };
          return fields.overlayProps?.title === wanted || fields.entry?.comp?.props?.title === wanted;
        }),
      title,
      { timeout },
    );
  }
}
