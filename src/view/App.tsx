import type { ComponentType } from 'preact';
import type { PageDescriptor } from '../orrery/model/PageDescriptor';
import type { PageRecord } from '../orrery/model/PageRecord';
import { wrap } from '../orrery/store/ActionEnvelope';
import { OverlayQuery } from '../orrery/store/OverlayQuery';
import { PlayerAction } from '../orrery/store/player/PlayerAction';
import { PlayerQuery } from '../orrery/store/player/PlayerQuery';
import type { StoreState } from '../orrery/store/StoreState';
import type { ErrorRecord } from '../utils/error/ErrorRecord';
import { FocusManager } from '../utils/focus/FocusManager';
import { Log } from '../utils/Log';
import { SharedScope } from '../utils/SharedScope';
import { ConnectedView } from './ConnectedView';
import { ModuleLoader } from './ModuleLoader';
import { NavigationView } from './NavigationView';
import { OverlayContainer } from './OverlayContainer';
import { PageComponent } from './PageComponent';
import { PageFactory, type PageFactoryAnswer } from './PageFactory';
import { PageWrapper } from './PageWrapper';
import type { PlayerViewProps } from './page/player/PlayerView';
import './App.css';

interface AppMapped {
  readonly displayPlayer: boolean;
  readonly playerPosition: number;
}

interface AppOwnState {
  readonly playerLoading: boolean;
  readonly playerLoaded: boolean;
}

/** A click reaches the focus engine this long after it happened. */
const CLICK_DELAY_MS = 10;

/**
 * The one top-level view: navigation bar, page frame, player screen and overlay container, in that
 * order, so that dialogs are drawn above everything. It loads the player bundle on the first
 * playback and hands clicks to the focus engine.
 */
export class App extends ConnectedView<object, AppMapped, AppOwnState> {
  private playerView: ComponentType<PlayerViewProps> | null = null;
  private clickTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Set by a failed load until the playback ends, so that only a new playback asks again. */
  private playerFailed = false;

  mapState(state: StoreState): AppMapped {
    return { displayPlayer: state.player.display === true, playerPosition: state.player.position };
  }

  protected override initialState(): AppOwnState {
    return { playerLoading: false, playerLoaded: false };
  }

  /** The screen of a page: a loader of its bundle, the loader class for "Loading", or nothing. */
  pageFactory = (page: PageDescriptor | PageRecord): PageFactoryAnswer => PageFactory.pageFactory(page);

  onclick = (event: MouseEvent): void => {
    const target = event.target instanceof Element ? event.target : null;
    const timer = setTimeout(() => {
      this.clickTimers.delete(timer);
      FocusManager.instance?.clickHandler(target);
    }, CLICK_DELAY_MS);
    this.clickTimers.add(timer);
  };

  override componentDidMount(): void {
    super.componentDidMount();
    this.loadPlayer();
  }

  override componentDidUpdate(): void {
    this.loadPlayer();
  }

  override componentWillUnmount(): void {
    this.clickTimers.forEach((timer) => clearTimeout(timer));
    this.clickTimers.clear();
    super.componentWillUnmount();
  }

  override render() {
    const { displayPlayer, playerLoaded, playerPosition } = this.state;
    const Player = displayPlayer && playerLoaded ? this.playerView : null;
    return (
      <div class="app" onClick={this.onclick}>
        <NavigationView key="nav" focusKey="nav" />
        <PageWrapper key="page" factory={this.pageFactory} />
        {Player && <Player key="player" focusKey="player" initialPosition={playerPosition} />}
        <OverlayContainer key="overlay" focusKey="overlay" />
      </div>
    );
  }

  /** Asks for the player bundle on the first playback; while it loads, nothing more is asked. */
  private loadPlayer(): void {
    const { displayPlayer, playerLoading, playerLoaded } = this.state;
    if (!displayPlayer) this.playerFailed = false;
    if (!displayPlayer || playerLoading || playerLoaded || this.playerFailed) return;
    this.setState({ playerLoading: true });
    ModuleLoader.instance.load(PageFactory.PLAYER_BUNDLE, (failure) => this.playerAnswer(failure));
  }

  /**
   * A failed player bundle is forgotten, so that the next playback tries again; the playback's lock
   * is released and the playback closed, which shows the page again, and the unknown-screen dialog
   * says why.
   */
  private playerAnswer(failure: ErrorRecord | null): void {
    if (!this.mounted) return;
    const view = failure ? null : (SharedScope.lookup<ComponentType<PlayerViewProps>>(PageFactory.PLAYER_BUNDLE) ?? null);
    if (!view) {
      Log.error('App.loadPlayer', failure);
      this.playerFailed = true;
      this.setState({ playerLoading: false });
      this.dispatch(wrap(PlayerQuery.StopConcurrency()));
      this.dispatch(wrap(PlayerAction.Close()));
      this.dispatch(wrap(OverlayQuery.PushError(PageComponent.unknownScreenMessage(PageFactory.PLAYER_BUNDLE, failure))));
      return;
    }
    this.playerView = view;
    this.setState({ playerLoading: false, playerLoaded: true });
  }
}
