/*
 * Draws the focusable control on the track and translates remote keys into the callbacks it was
 * given. Position, speed and play state come in as props, and focus is the only state kept here,
 * so a press changes the picture only once the parent passes new props. Seeking happens on
 * key-down and play or pause on key-up.
 */
import { KeyCode } from '../../../enums/target/androidtv/KeyCode';
import { FocusStateView, type FocusState } from '../../FocusStateView';
import { VideoProgressBarHead } from './VideoProgressBarHead';

export interface VideoProgressBarCursorProps {
  readonly focusKey: string;
  readonly currentSpeed: number;
  readonly currentSeekPosition: number;
  readonly isPlaying: boolean;
  /** Whole percent along the track; none draws nothing. */
  readonly progress: number | null;
  /** The player layer focuses this control first. */
  readonly autoFocus: boolean;
  readonly handleMutedUI: (keyCode?: number) => boolean;
  readonly onSeek: (direction: number) => void;
  readonly onToggleVideo: () => void;
}

/** The play/pause control on the progress bar: Left and Right seek, OK plays or pauses. */
export class VideoProgressBarCursor extends FocusStateView<VideoProgressBarCursorProps> {
  override state: FocusState = { focused: false };

  override render() {
    const { progress, isPlaying } = this.props;
    // Only null hides the control; 0 is a real place, the left end of the track.
    if (progress === null) return null;
    const { focused } = this.state;
    // The picture shows what OK will do, not what is happening now: playing with the focus gives
    // `img/player-pause-red.png`.
    const symbol = `img/player-${isPlaying ? 'pause' : 'play'}-${focused ? 'red' : 'white'}.png`;
    return (
      <div class={focused ? 'progress-cursor focused' : 'progress-cursor'} style={{ left: `${progress}%` }}>
        {this.renderHead()}
        <img class="progress-cursor__arrow" src="img/player-arrow-left.png" alt="" />
        <img class="progress-cursor__symbol" src={symbol} alt={isPlaying ? 'Pausar' : 'Assistir'} />
        <img class="progress-cursor__arrow" src="img/player-arrow-right.png" alt="" />
      </div>
    );
  }

  renderHead() {
    const { currentSpeed, currentSeekPosition } = this.props;
    if (currentSpeed === 1) return null;
    return <VideoProgressBarHead currentSpeed={currentSpeed} currentSeekPosition={currentSeekPosition} />;
  }

  keydown(keyCode: number): boolean {
    // The muted-UI handler sees the key first. When it returns true the press ends here, so the
    // same press does not also seek.
    if (this.props.handleMutedUI(keyCode)) return true;
    if (keyCode === KeyCode.Left) {
      this.props.onSeek(-1);
      return true;
    }
    if (keyCode === KeyCode.Right) {
      this.props.onSeek(1);
      return true;
    }
    return false;
  }

  keyup(keyCode: number): boolean {
    // Acting on release means that key-downs repeated while OK is held do not toggle playback
    // again.
    if (keyCode !== KeyCode.Submit) return false;
    this.props.onToggleVideo();
    return true;
  }
}
