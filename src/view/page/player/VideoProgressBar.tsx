/*
 * Draws a video's position as two times and a track, and turns the cursor's callbacks into player
 * actions. Each render picks the real or the virtual position by the speed, reduces it to a
 * percent, and hands that one number to both the fill and the cursor, so the two stay aligned. The
 * bar holds no state: a press goes out through `playerAction`, and its effect comes back as new
 * props.
 */
import { Component } from 'preact';
import { DateUtil } from '../../../utils/DateUtil';
import { ConnectedView } from '../../ConnectedView';
import { PlayerViewAction } from './PlayerViewAction';
import { VideoProgressBarCursor } from './VideoProgressBarCursor';

export interface VideoProgressBarProps {
  readonly focusKey: string;
  readonly currentSpeed: number;
  readonly currentPosition: number;
  readonly currentSeekPosition: number;
  /** The item's, in seconds. */
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly playerAction: (action: PlayerViewAction) => void;
  readonly handleMutedUI: (keyCode?: number) => boolean;
  readonly hidden: boolean;
}

/**
 * The bar across the bottom: the playback time, the track with its filled part and the cursor,
 * the duration. While seeking the track follows the virtual position, the left time the real one.
 */
export class VideoProgressBar extends Component<VideoProgressBarProps> {
  /** Whole percent of the duration, held between 0 and 100; 0 without a duration. */
  static progressOf(position: number, duration: number): number {
    // Written as `!(duration > 0)` so that a NaN duration is caught too. A NaN position would
    // otherwise pass through `min` and `max` into the CSS width.
    if (!(duration > 0) || !Number.isFinite(position)) return 0;
    // Position 45 of 5400 is 0.83 and rounds to 1; 250 of 200 is 125 and is held at 100.
    return Math.min(100, Math.max(0, Math.round((position * 100) / duration)));
  }

  override shouldComponentUpdate(next: VideoProgressBarProps): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const { currentSpeed, currentPosition, currentSeekPosition, duration, hidden } = this.props;
    // Speed 1 means no seek; the cursor makes the same test before drawing its head, so the bubble
    // and the virtual position appear together.
    const shown = currentSpeed !== 1 ? currentSeekPosition : currentPosition;
    const progress = VideoProgressBar.progressOf(shown, duration);
    return (
      <div class="progress-bar" style={hidden ? { display: 'none' } : undefined}>
        <span class="progress-bar__time progress-bar__time--position">{DateUtil.getStringDuration(currentPosition)}</span>
        {this.renderProgressBar(progress)}
        <span class="progress-bar__time progress-bar__time--duration">{DateUtil.getStringDuration(duration)}</span>
      </div>
    );
  }

  renderProgressBar(progress: number) {
    const { currentSpeed, currentSeekPosition, isPlaying, handleMutedUI, focusKey } = this.props;
    return (
      <div class="progress-bar__track">
        <div class="progress-bar__fill" style={{ width: `${progress}%` }} />
        <VideoProgressBarCursor
          focusKey={focusKey}
          currentSpeed={currentSpeed}
          currentSeekPosition={currentSeekPosition}
          isPlaying={isPlaying}
          progress={progress}
          autoFocus
          handleMutedUI={handleMutedUI}
          onSeek={this.onSeek}
          onToggleVideo={this.onToggleVideo}
        />
      </div>
    );
  }

  /**
   * An arrow property stays bound to the instance and is the same function on each render, so it
   * can be handed down as it is. It reads `isPlaying` at the moment of the press.
   */
  onToggleVideo = (): void => {
    this.props.playerAction(this.props.isPlaying ? PlayerViewAction.Pause() : PlayerViewAction.Play());
  };

  /**
   * Only the sign counts: the cursor sends 1 or -1, and zero would go to rewind.
   */
  onSeek = (direction: number): void => {
    this.props.playerAction(direction > 0 ? PlayerViewAction.FF() : PlayerViewAction.RW());
  };
}
