import { Component } from 'preact';
import { BackToTopButton, type BackToTopButtonProps } from '../items/BackToTopButton';
import './BackToTopRow.css';

/** The row at the foot of a page that holds the "Topo" cell. */
export class BackToTopRow extends Component<BackToTopButtonProps> {
  override shouldComponentUpdate(): boolean {
    return false;
  }

  override render() {
    return (
      <div class="row-container--back-to-top">
        <div class="row">
          <BackToTopButton {...this.props} />
        </div>
      </div>
    );
  }
}
