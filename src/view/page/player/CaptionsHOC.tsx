import type { Dispatch } from '../../../orrery/store/StateModule';
import type { Caption } from '../../../utils/caption/Caption';
import { CaptionsLoader } from '../../../utils/caption/CaptionsLoader';
import { Util } from '../../../utils/Util';
import { CaptionsContainer } from './CaptionsContainer';
import { CaptionStyleRules, type CaptionTextStyle } from './CaptionStyleRules';
import { ViewBase } from '../../ViewBase';

export interface CaptionsHOCProps {
  /** Address of the subtitle file. */
  readonly captionsUrl: string;
  /** "text/srt" or "text/vtt". */
  readonly captionsFormat: string;
  /** Seconds. */
  readonly currentPosition: number;
  /** True while the player's controls are hidden. */
  readonly fullScreen: boolean;
  /** The configuration's caption fields, as written there. */
  readonly captionsSize?: unknown;
  readonly captionsColor?: unknown;
  readonly captionsBorderSize?: unknown;
  readonly captionsBorderColor?: unknown;
  /** The captions cannot be had. */
  readonly onError: (error: unknown) => void;
  readonly dispatch?: Dispatch;
}

interface CaptionsHOCState {
  readonly captions: readonly Caption[] | null;
  /** Segment start (a multiple of 30 s) to the cues that overlap those 30 seconds, in file order. */
  readonly segments: ReadonlyMap<number, readonly Caption[]>;
  readonly baseStyle: CaptionTextStyle;
  /** Font size in pixels. */
  readonly captionsSize: number;
}

/**
 * The captions layer: gets the cues of the subtitle file from the loader, indexes them in 30-second
 * segments, works out the text style from the configuration and draws the cues of the moment.
 */
export class CaptionsHOC extends ViewBase<CaptionsHOCProps, CaptionsHOCState> {
  static readonly SECONDS_PER_SEGMENT = 30;
  static readonly DEFAULT_FONT_SIZE = 50;
  static readonly DEFAULT_BORDER_SIZE = 3;
  static readonly DEFAULT_COLOR = '#CADB00';
  static readonly DEFAULT_BORDER_COLOR = '#000000';

  /** The address this view waits for, so that it is listened to once. */
  private waitingFor: string | null = null;
  /** An address whose file failed: it is not asked for again while this view stands. */
  private failedUrl: string | null = null;

  constructor(props: CaptionsHOCProps) {
    super(props);
    this.state = {
      captions: null,
      segments: new Map(),
      baseStyle: { fill: '', stroke: '', fontSize: '', strokeWidth: '' },
      captionsSize: CaptionsHOC.DEFAULT_FONT_SIZE,
      ...this.initCaptionsStyle(props, true),
    };
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.stopWaiting();
  }

  override componentWillReceiveProps(next: CaptionsHOCProps): void {
    const update = this.initCaptionsStyle(next, false);
    if (update) this.setState(update);
  }

  override render() {
    return (
      <CaptionsContainer
        captions={this.captionsAt(this.props.currentPosition)}
        fullScreen={this.props.fullScreen}
        baseStyle={this.state.baseStyle}
        captionsSize={this.state.captionsSize}
      />
    );
  }

  /** The parts of the state that new properties touch; null when none. */
  initCaptionsStyle(props: CaptionsHOCProps, forced: boolean): Partial<CaptionsHOCState> | null {
    const current = this.props as CaptionsHOCProps | undefined;
    const force = forced || !this.state?.captions;
    let update: Partial<CaptionsHOCState> | null = null;
    if (force || props.captionsUrl !== current?.captionsUrl) {
      const captions = this.updateCaptions(props.captionsUrl, props.captionsFormat);
      if (captions) update = { ...captions };
    }
    if (
      force ||
      props.captionsSize !== current?.captionsSize ||
      props.captionsColor !== current?.captionsColor ||
      props.captionsBorderSize !== current?.captionsBorderSize ||
      props.captionsBorderColor !== current?.captionsBorderColor
    ) {
      update = { ...update, ...this.updateCaptionsStyle(props) };
    }
    return update;
  }

  /** The cues of the address and their index once the loader has them; null while they are awaited or unchanged. */
  updateCaptions(url: string, format: string): Pick<CaptionsHOCState, 'captions' | 'segments'> | null {
    if (url !== this.waitingFor) this.stopWaiting();
    if (url === this.failedUrl) return null;
    const captions = CaptionsLoader.get(url, format);
    if (!captions) {
      if (this.waitingFor !== url) {
        this.waitingFor = url;
        CaptionsLoader.listen(url, this.onUpdateCache, this.onLoadError);
      }
      return null;
    }
    this.waitingFor = null;
    if (captions === this.state?.captions) return null;
    return { captions, segments: CaptionsHOC.index(captions) };
  }

  updateCaptionsStyle(props: CaptionsHOCProps): Pick<CaptionsHOCState, 'baseStyle' | 'captionsSize'> {
    const fontSize = Util.getResolutionSize(CaptionStyleRules.size(props.captionsSize, CaptionsHOC.DEFAULT_FONT_SIZE, 1));
    const borderSize = Util.getResolutionSize(CaptionStyleRules.size(props.captionsBorderSize, CaptionsHOC.DEFAULT_BORDER_SIZE, 0));
    return {
      baseStyle: {
        fill: CaptionStyleRules.colour(props.captionsColor, CaptionsHOC.DEFAULT_COLOR),
        stroke: CaptionStyleRules.colour(props.captionsBorderColor, CaptionsHOC.DEFAULT_BORDER_COLOR),
        fontSize: `${fontSize}px`,
        strokeWidth: `${borderSize}px`,
      },
      captionsSize: fontSize,
    };
  }

  onUpdateCache = (): void => {
    this.waitingFor = null;
    if (!this.mounted) return;
    const update = this.updateCaptions(this.props.captionsUrl, this.props.captionsFormat);
    if (update) this.setState(update);
  };

  onLoadError = (error: unknown): void => {
    this.waitingFor = null;
    if (!this.mounted) return;
    this.failedUrl = this.props.captionsUrl;
    this.props.onError(error);
  };

  /** The cues in range at the position, from the one segment that holds it. */
  captionsAt(position: number): readonly Caption[] | null {
    const { segments } = this.state;
    const start = Math.floor(position / CaptionsHOC.SECONDS_PER_SEGMENT) * CaptionsHOC.SECONDS_PER_SEGMENT;
    // A cue stands in every segment it overlaps, so the position's own segment has all that can be in range.
    const segment = segments.get(start);
    if (!segment) return null;
    const active: Caption[] = [];
    for (const caption of segment) if (caption.inRange(position)) active.push(caption);
    return active.length > 0 ? active : null;
  }

  /** Each cue in every 30-second segment that it overlaps. */
  static index(captions: readonly Caption[]): Map<number, Caption[]> {
    const segments = new Map<number, Caption[]>();
    const step = CaptionsHOC.SECONDS_PER_SEGMENT;
    for (const caption of captions) {
      const end = caption.startTime + caption.duration;
      for (let start = Math.floor(caption.startTime / step) * step; start < end; start += step) {
        const list = segments.get(start);
        if (list) list.push(caption);
        else segments.set(start, [caption]);
      }
    }
    return segments;
  }

  private stopWaiting(): void {
    if (this.waitingFor !== null) CaptionsLoader.unlisten(this.waitingFor, this.onUpdateCache);
    this.waitingFor = null;
  }
}
