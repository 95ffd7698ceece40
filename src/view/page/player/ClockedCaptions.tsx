import { Component } from 'preact';
import { CaptionsHOC, type CaptionsHOCProps } from './CaptionsHOC';
import type { PositionClock } from './PositionClock';

export interface ClockedCaptionsProps extends Omit<CaptionsHOCProps, 'currentPosition'> {
  readonly clock: PositionClock;
  /** The screen's position: each new report draws at once. */
  readonly reportedPosition: number;
}

/**
 * The captions layer at the clock's position, read again every `TICK_MS` while the video plays, so
 * that a cue shows at its time rather than at the next position report. Only this view redraws.
 */
export class ClockedCaptions extends Component<ClockedCaptionsProps, { position: number }> {
  static readonly TICK_MS = 40;

  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(props: ClockedCaptionsProps) {
    super(props);
    this.state = { position: props.clock.position() };
  }

  override componentDidMount(): void {
    this.timer = setInterval(this.tick, ClockedCaptions.TICK_MS);
  }

  override componentWillUnmount(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override render() {
    const { clock, reportedPosition: _reported, ...captions } = this.props;
    return <CaptionsHOC {...captions} currentPosition={clock.position()} />;
  }

  private readonly tick = (): void => {
    const { clock } = this.props;
    if (!clock.isRunning) return;
    const position = clock.position();
    if (position !== this.state.position) this.setState({ position });
  };
}
