import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { ItemCredit } from '../../orrery/model/ItemCredit';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import type { Dispatch } from '../../orrery/store/StateModule';
import { ConnectedView } from '../ConnectedView';
import { FocusableView } from '../FocusableView';
import './CreditsItem.css';

export interface CreditsItemProps {
  credit?: ItemCredit | null;
  dispatch?: Dispatch | null;
  focusKey: string;
  /** Called after the person's page was asked for. */
  onSubmit?: () => void;
}

const ROLE_LABELS: Readonly<Record<string, string>> = {
  actor: 'Ator(a)',
  associateproducer: 'Produtor(a) Associado(a)',
  coactor: 'Ator(a) Coadjuvante',
  director: 'Diretor(a)',
  executiveproducer: 'Produtor(a) Executivo(a)',
  filminglocation: 'Localização da Filmagem',
  guest: 'Convidado(a)',
  narrator: 'Narrador(a)',
  other: 'Outro(a)',
  presenter: 'Apresentador(a)',
  producer: 'Produtor(a)',
  productmanager: 'Diretor(a) Executivo(a)',
  thememusicby: 'Trilha Sonora',
  voice: 'Dublador(a)',
  writer: 'Roteirista',
};

/** One person of an item's credits or of a search: the name over the role; OK opens the person's page. */
export class CreditsItem extends FocusableView<CreditsItemProps> {
  /** The label of a role code; a code outside the table, in any other spelling, has none. */
  static prettyPrint(role: unknown): string {
    return typeof role === 'string' && Object.prototype.hasOwnProperty.call(ROLE_LABELS, role) ? ROLE_LABELS[role]! : '';
  }

  override shouldComponentUpdate(next: CreditsItemProps): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const credit = this.props.credit;
    const name = typeof credit?.name === 'string' ? credit.name : '';
    return (
      <div class="item-detail__credits__item">
        <div class="item-detail__credits__item__name">{name}</div>
        <div class="item-detail__credits__item__role">{CreditsItem.prettyPrint(credit?.role)}</div>
      </div>
    );
  }

  keyup(keyCode: number): boolean {
    const { credit, dispatch, onSubmit } = this.props;
    if (keyCode !== KeyCode.Submit || !credit || !dispatch) return false;
    // Routing answers a path it cannot show with its own dialog.
    dispatch(wrap(RouteQuery.Push(credit.path as string)));
    onSubmit?.();
    return true;
  }
}
