/*
 * Connects the player screen to a `ConvivaHandler` for the length of one monitoring session.
 * Creating a session reads the configuration, subscribes the handler to the facade, builds the
 * content from the store and the screen's state, and starts the session with it. From then on the
 * facade feeds the handler directly, while seeks, menu choices and errors arrive through the
 * methods here. Destroying drops the handler, after which those methods do nothing.
 */
import type { AuthToken } from '../../../orrery/model/AuthToken';
import { wrap } from '../../../orrery/store/ActionEnvelope';
import { GatewayQuery } from '../../../orrery/store/GatewayQuery';
import { RouteQuery } from '../../../orrery/store/RouteQuery';
import type { Store } from '../../../orrery/store/StateModule';
import type { ConvivaContentMetadata } from '../../../oxa/conviva/impl/api/Conviva';
import { ConvivaHandler } from '../../../utils/conviva/ConvivaHandler';
import { Log } from '../../../utils/Log';
import { Util } from '../../../utils/Util';
import { ConvivaContent, type ConvivaTags } from './ConvivaContent';
import type { MonitoringSession } from './MonitoringSession';
import type { PlayerFacade } from './PlayerFacade';

/** What the report reads of the player screen. */
export interface ConvivaPlayerScreen {
  readonly store: Store;
  readonly state: { readonly selectedAudio?: string | null; readonly showSubtitles?: boolean };
}

/**
 * The player screen's side of quality reporting: one handler per monitoring session, fed by the
 * facade's state and metadata events and by the screen's seeks, menu choices and errors. Nothing
 * here may stop playback: a failure while the session is built or fed is logged and dropped.
 */
export class ConvivaReporting implements MonitoringSession {
  /**
   * Null before a session is created and after it is destroyed; the forwarding methods use it as
   * their guard.
   */
  convivaHandler: ConvivaHandler | null = null;
  contentMetadata: ConvivaContentMetadata | null = null;
  customFields: ConvivaTags | null = null;

  constructor(
    private readonly facade: PlayerFacade,
    private readonly screen: ConvivaPlayerScreen,
  ) {}

  /** The factory the player screen calls for each session. */
  static create(facade: PlayerFacade, screen: ConvivaPlayerScreen): ConvivaReporting {
    // A failed start is caught inside `createConvivaSession`, so the caller gets an instance
    // either way and need not handle a missing one.
    const reporting = new ConvivaReporting(facade, screen);
    reporting.createConvivaSession();
    return reporting;
  }

  /** A new handler; it hears the facade's states before the screen does, then the session starts. */
  createConvivaSession(): void {
    // Read anew for each session, so a configuration change takes effect with the next one. A
    // value that is not a string is replaced by a fallback and not passed on.
    const fields = this.screen.store.getState().orrery.config?.general?.customFields;
    const customerKey = fields?.CONVIVA_CUSTOMER_KEY;
    const gateway = fields?.CONVIVA_TOUCHSTONE_GATEWAY;
    const handler = new ConvivaHandler(typeof customerKey === 'string' ? customerKey : '', typeof gateway === 'string' ? gateway : null);
    // Stored before the steps that can throw, so that `destroyConvivaSession` can still unregister
    // and dispose of a handler whose start failed halfway.
    this.convivaHandler = handler;
    try {
      // Registered before `initConviva`, so no state emitted from the session's start onwards is
      // missed.
      this.facade.registerEvent('stateChanged', handler.onCurrentStateChanged);
      this.facade.registerEvent('metadataChanged', handler.onMetadataChange);
      this.initConviva();
    } catch (failure) {
      Log.error('ConvivaReporting.createConvivaSession', 'playback goes on unmonitored:', failure);
    }
  }

  initConviva(): void {
    const handler = this.convivaHandler;
    if (!handler) return;
    const state = this.screen.store.getState();
    const item = state.player.item;
    // Caught and logged by `createConvivaSession`; a direct caller of this method has to expect
    // the throw.
    if (!item) throw new Error('no item to report');
    const { contentMetadata, customFields } = ConvivaContent.build({
      item,
      account: state.orrery.account ?? null,
      profile: state.orrery.profile ?? null,
      player: state.player,
      selectedAudio: this.screen.state.selectedAudio ?? null,
      showSubtitles: this.screen.state.showSubtitles === true,
      refURL: this.refURL(),
      operator: state.orrery.account ? this.operator() : null,
    });
    // Kept for later menu choices, which are sent on top of this metadata. If `build` throws, both
    // fields keep their former values.
    this.contentMetadata = contentMetadata;
    this.customFields = customFields;
    handler.initiateSession(contentMetadata);
  }

  destroyConvivaSession(): void {
    const handler = this.convivaHandler;
    if (!handler) return;
    // Cleared first, so a second call returns at once and nothing is forwarded during the
    // teardown.
    this.convivaHandler = null;
    // Takes the same function references that were registered; a new wrapper function here would
    // not match them.
    this.facade.unregister('stateChanged', handler.onCurrentStateChanged);
    this.facade.unregister('metadataChanged', handler.onMetadataChange);
    handler.dispose();
  }

  destroy(): void {
    this.destroyConvivaSession();
  }

  seekRequested(milliseconds: number): void {
    this.convivaHandler?.seekRequested(milliseconds);
  }

  /** A menu choice's tag, sent with the session's present metadata. */
  updateContentMetadata(tags: Readonly<Record<string, string>>): void {
    const handler = this.convivaHandler;
    // Without a handler or built metadata the choice is dropped here. It is not lost for good,
    // since the next session reads the screen's state again.
    if (!handler || !this.contentMetadata) return;
    handler.updateContentMetadata(this.contentMetadata, tags);
    // Merges into a new object, with the new tags winning: { subtitle: 'Off' } and then {
    // subtitle: 'On' } leaves "On" and keeps every other tag.
    this.customFields = { ...(this.customFields ?? {}), ...tags };
  }

  onErrorOccured(text: string): void {
    this.convivaHandler?.onErrorOccured(text);
  }

  private refURL(): string | null {
    // A missing page, or a path that is empty or not a string, gives null, which the tags show as
    // "N/A".
    const page = this.screen.store.dispatch(wrap(RouteQuery.GetHistoryPage(1))) as { path?: unknown } | null;
    return page && typeof page.path === 'string' && page.path !== '' ? page.path : null;
  }

  private operator(): string | null {
    // Asked for only when there is an account. A missing token, one that cannot be decoded to a
    // claim, or an empty claim ends as null and so as "N/A".
    const token = this.screen.store.dispatch(wrap(GatewayQuery.GetToken('Catalog', 'accountAuth'))) as AuthToken | null;
    if (!token || typeof token !== 'object') return null;
    const provider = Util.decodeUserAccountToken(token.value)?.AuthProvider;
    return typeof provider === 'string' && provider !== '' ? provider : null;
  }
}
