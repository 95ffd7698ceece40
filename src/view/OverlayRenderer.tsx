import type { VNode } from 'preact';
import type { OverlayButtonModel } from '../orrery/store/OverlayMessage';
import type { Dispatch } from '../orrery/store/StateModule';
import { OverlayButton } from './OverlayButton';
import { OverlayContext } from './OverlayContext';
import { ButtonRow } from './rows/ButtonRow';

/** The button row of every dialog. */
export class OverlayRenderer {
  static readonly props = { focusKey: 'overlay_buttons' } as const;

  /**
   * A horizontal row of one button per model, or nothing without models. The row's key starts with
   * the enclosing frame's key base, so the buttons register in that dialog's own layer.
   */
  static renderButtons(
    models: readonly OverlayButtonModel[] | null | undefined,
    dispatch: Dispatch,
    rowModifier?: string,
    buttonModifier?: string,
  ): VNode | null {
    if (!Array.isArray(models) || models.length === 0) return null;
    return (
      <OverlayContext.Consumer>
        {(scope) => {
          const rowKey = scope?.keyBase ? `${scope.keyBase}_buttons` : OverlayRenderer.props.focusKey;
          return (
            <ButtonRow focusKey={rowKey} direction="horizontal" className={OverlayRenderer.getClassName(rowModifier)}>
              <div class="scrollable-body">
                {models.map((model, index) => (
                  <OverlayButton
                    key={index + 1}
                    label={model.label}
                    onSubmit={model.onSubmit}
                    actions={model.actions}
                    classModifier={buttonModifier}
                    dispatch={dispatch}
                    focusKey={`${rowKey}_${index + 1}`}
                  />
                ))}
              </div>
            </ButtonRow>
          );
        }}
      </OverlayContext.Consumer>
    );
  }

  static getClassName(rowModifier?: string): string {
    return rowModifier ? `overlay__button-list overlay__button-list--${rowModifier}` : 'overlay__button-list';
  }
}
