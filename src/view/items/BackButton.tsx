import { Component } from 'preact';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import type { Store } from '../../orrery/store/StateModule';
import { StoreContext } from '../StoreContext';
import { Button } from './Button';

/** "Voltar": goes back one page. The focus engine places its button by its position in the document. */
export class BackButton extends Component<{ className?: string }> {
  static override contextType = StoreContext;
  declare context: Store | null;

  private back = (): void => {
    this.context?.dispatch(wrap(RouteQuery.Back()));
  };

  override render() {
    return (
      <Button className={this.props.className} onSubmit={this.back}>
        Voltar
      </Button>
    );
  }
}
