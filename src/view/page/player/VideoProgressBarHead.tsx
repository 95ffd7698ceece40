/*
 * Shows the seek time with at most one speed label next to it. The sign of the speed picks the
 * side and its size is printed as a multiplier; the two labels test opposite ranges of the same
 * prop, so they cannot appear together.
 */
import { Component } from 'preact';
import { DateUtil } from '../../../utils/DateUtil';

export interface VideoProgressBarHeadProps {
  readonly currentSpeed: number;
  readonly currentSeekPosition: number;
}

/** The bubble above the cursor while seeking: the rewind label, the seek time, the fast-forward label. */
export class VideoProgressBarHead extends Component<VideoProgressBarHeadProps> {
  override render() {
    return (
      <div class="progress-head">
        {this.renderRewind()}
        {this.renderTime()}
        {this.renderFastForward()}
      </div>
    );
  }

  renderRewind() {
    const { currentSpeed } = this.props;
    // Speed -8 prints `x8`, since the icon already tells the direction and the sign is dropped.
    if (!(currentSpeed <= -2)) return null;
    return (
      <span class="progress-head__speed progress-head__speed--rw">
        <img class="progress-head__icon" src="img/player-rw.png" alt="" />x{Math.abs(currentSpeed)}
      </span>
    );
  }

  renderTime() {
    return <span class="progress-head__time">{DateUtil.getStringDuration(this.props.currentSeekPosition)}</span>;
  }

  renderFastForward() {
    const { currentSpeed } = this.props;
    // Speeds between -2 and 2 satisfy neither label's test, which leaves the time alone in the
    // bubble.
    if (!(currentSpeed >= 2)) return null;
    return (
      <span class="progress-head__speed progress-head__speed--ff">
        <img class="progress-head__icon" src="img/player-ff.png" alt="" />x{currentSpeed}
      </span>
    );
  }
}
