import { PlayerMenuButton, type PlayerMenuButtonProps } from './PlayerMenuButton';

export interface CaptionsOptionsButtonProps extends PlayerMenuButtonProps {
  /** The caption format of the item; none when it has no subtitles. */
  readonly subtitlesType: string | null | undefined;
  readonly showSubtitles: boolean;
  /** 0 off, 1 on. */
  readonly onSubmit: (index: number) => void;
}

const LABELS = ['Desligada', 'Ligada'] as const;

/** The subtitle menu: "Desligada" and "Ligada"; nothing for an item without subtitles. */
export class CaptionsOptionsButton extends PlayerMenuButton<CaptionsOptionsButtonProps> {
  protected readonly icon = 'img/player-subtitles-menu.png';
  protected readonly name = 'Legendas';

  constructor(props: CaptionsOptionsButtonProps) {
    super(props);
    this.state = { focused: false, focusedChild: null, selectedChild: props.showSubtitles ? 1 : 0 };
  }

  /** The check mark follows the screen, which turns subtitles off by itself when they fail. */
  override componentWillReceiveProps(next: CaptionsOptionsButtonProps): void {
    if (next.showSubtitles !== this.props.showSubtitles) this.setState({ selectedChild: next.showSubtitles ? 1 : 0 });
  }

  protected labels(): readonly string[] | null {
    return this.props.subtitlesType ? LABELS : null;
  }

  protected submit(index: number): void {
    this.props.onSubmit(index);
  }
}
