import { KEEPS_CALLBACKS, type NativeService } from '../TvHost';
import { PlayerSession, type StandInEnvironment, type WebPlayerState } from './PlayerSession';
import { loadShaka } from './ShakaEngine';

export interface ExoPlayerPluginOptions {
  readonly fetch?: typeof fetch;
  readonly shaka?: StandInEnvironment['shaka'];
  readonly clockOnly?: boolean;
}

/**
 * The web stand-in of the native video player service "ExoPlayerPlugin". Each "INIT" makes a player
 * that keeps its callbacks for every later event; the other actions address the newest player, and
 * do nothing once it is disposed.
 */
export class ExoPlayerPlugin {
  private session: PlayerSession | null = null;
  private readonly env: StandInEnvironment;
  /** Players made so far. */
  inits = 0;

  constructor(doc: Document, options: ExoPlayerPluginOptions = {}) {
    const win = doc.defaultView;
    this.env = {
      doc,
      fetch: options.fetch ?? ((input, init) => win!.fetch(input, init)),
      shaka: options.shaka ?? loadShaka,
      clockOnly: options.clockOnly ?? false,
    };
  }

  /** The actions, as the bridge's exec calls them. */
  service(): NativeService {
    const live = () => (this.session && !this.session.snapshot().disposed ? this.session : null);
    return {
      INIT: (_args, callbacks) => {
        this.session?.dispose();
        this.session = new PlayerSession(callbacks, this.env);
        this.inits++;
        return KEEPS_CALLBACKS;
      },
      LOAD: ([uri, type, options]) => void live()?.load(uri, type, options),
      PLAY_WHEN_READY: ([play]) => void live()?.setPlayWhenReady(play),
      SET_VIEWPORT: (args) => void live()?.setViewport(args),
      SEEK: ([position]) => void live()?.seek(position),
      GET_CURRENT_POSITION: () => void live()?.reportPosition(),
      STOP: () => void live()?.stop(),
      DISPOSE: () => void live()?.dispose(),
      SET_AUDIO: ([language]) => {
        const session = live();
        if (!session) throw new Error('Nenhum reprodutor ativo');
        return session.setAudio(language);
      },
    };
  }

  /** The newest player's state, for browser tests; null before the first "INIT". */
  state(): (WebPlayerState & { readonly players: number }) | null {
    return this.session ? { ...this.session.snapshot(), players: this.inits } : null;
  }
}
