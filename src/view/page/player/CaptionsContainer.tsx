import { Component } from 'preact';
import type { Caption } from '../../../utils/caption/Caption';
import type { CaptionTextStyle } from './CaptionStyleRules';
import { CaptionView } from './CaptionView';
import './CaptionsContainer.css';

export interface CaptionsContainerProps {
  /** The cues of the moment. */
  readonly captions: readonly Caption[] | null;
  /** True while the player's controls are hidden: the area then reaches the bottom of the screen. */
  readonly fullScreen: boolean;
  readonly baseStyle: CaptionTextStyle;
  readonly captionsSize: number;
}

/** The caption area: one picture per cue of the moment, nothing at all without cues. */
export class CaptionsContainer extends Component<CaptionsContainerProps> {
  /** Draws again only when the cues (by identity) or the full-screen flag change; a style waits for them. */
  override shouldComponentUpdate(next: CaptionsContainerProps): boolean {
    const before = this.props.captions;
    const after = next.captions;
    if (next.fullScreen !== this.props.fullScreen) return true;
    if (!before || !after) return !before !== !after;
    if (before.length !== after.length) return true;
    for (let index = 0; index < after.length; index++) if (before[index] !== after[index]) return true;
    return false;
  }

  override render() {
    const { captions, fullScreen, baseStyle, captionsSize } = this.props;
    if (!captions || captions.length === 0) return null;
    return (
      <div class={fullScreen ? 'player__captions player__captions--fullscreen' : 'player__captions'}>{this.renderCaptions(captions, baseStyle, captionsSize)}</div>
    );
  }

  renderCaptions(captions: readonly Caption[], baseStyle: CaptionTextStyle, captionsSize: number) {
    const keys = new Set<string>();
    return captions.map((caption, index) => {
      // A file may number two cues alike; their pictures still need keys of their own.
      let key = caption.key;
      if (keys.has(key)) key = `${key}\u0000#${index}`;
      keys.add(key);
      return <CaptionView key={key} caption={caption} baseStyle={baseStyle} captionsSize={captionsSize} />;
    });
  }
}
