/*
 * Draws a fixed apology and, in a second container below it, the button that leads back. It takes
 * no props and holds no state.
 */
import { Component } from 'preact';
import { SUPPORT_SITE } from '../../resources/AppConfig';
import { BackButton } from '../items/BackButton';
import './NoContentRow.css';

/** What a page shows when it has nothing to show: an apology and "Voltar". */
export class NoContentRow extends Component {
  /**
   * Joined once, when the class is defined, with the support site taken from the app config.
   */
  static readonly TEXT =
    'Desculpe, ocorreu uma falha ao carregar a tela. Tente novamente mais tarde. Caso o problema persista, entre em contato conosco através do site ' +
    SUPPORT_SITE +
    ', informando o código MVS214 e a tela que estava tentando acessar.';

  override render() {
    return (
      <div class="no-content">
        <div class="row-container row-container--no-content">{NoContentRow.TEXT}</div>
        <div class="row-container">
          <BackButton />
        </div>
      </div>
    );
  }
}
