import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueFixture, TestLayer } from '../../../test/CatalogueFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import { SUPPORT_SITE } from '../../resources/AppConfig';
import { FocusManager } from '../../utils/focus/FocusManager';
import { BackToTopButton } from '../items/BackToTopButton';
import { BackToTopRow } from './BackToTopRow';
import { ErrorPlaceholderRow } from './ErrorPlaceholderRow';
import { LoaderPlaceholderRow } from './LoaderPlaceholderRow';
import { NoContentRow } from './NoContentRow';
import { ViewAllButton } from './ViewAllButton';

describe('shared rows', () => {
  let fx: CatalogueFixture;
  beforeEach(() => {
    vi.useFakeTimers();
    fx = new CatalogueFixture();
  });
  afterEach(() => {
    fx.release();
    vi.useRealTimers();
  });

  it('NoContentRow apologises with the support code, and its one button goes back', () => {
    fx.render(<TestLayer><NoContentRow /></TestLayer>);
    // The layer's first child is the `no-content` element, whose two children are the message and
    // the container of the button.
    const [message, back] = [...fx.host.querySelector('[data-layer]')!.firstElementChild!.children];
    expect(message.className).toBe('row-container row-container--no-content');
    expect(message.textContent).toBe(
      `Desculpe, ocorreu uma falha ao carregar a tela. Tente novamente mais tarde. Caso o problema persista, entre em contato conosco através do site ${SUPPORT_SITE}, informando o código MVS214 e a tela que estava tentando acessar.`,
    );
    // No key has been pressed yet, so "Voltar" must have taken focus by itself; that is what lets
    // the OK press below reach it.
    expect(back.querySelector('.button.focused')!.textContent).toBe('Voltar');
    fx.press(KeyCode.Submit);
    expect(fx.focus.sent(RouteQuery, 'Back')).toBe(1);
  });

  it('BackToTopRow holds one back-to-top cell and is drawn only once', () => {
    // Replaced by a stub, so the press is counted without the focus manager moving anything. The
    // instance must exist by now, which the fixture built in `beforeEach` provides.
    const backToTop = vi.spyOn(FocusManager.instance!, 'backToTop').mockImplementation(() => undefined);
    const render = vi.spyOn(BackToTopButton.prototype, 'render');
    fx.render(<TestLayer><BackToTopRow focusKey="page_backToTop" /></TestLayer>);
    // The second render passes a new `onSubmit` function, yet the cell's `render` count must stay
    // at 1.
    fx.render(<TestLayer><BackToTopRow focusKey="page_backToTop" onSubmit={() => undefined} /></TestLayer>);
    expect(fx.host.querySelector('.row-container--back-to-top > .row > .back-to-top')).not.toBeNull();
    expect(render).toHaveBeenCalledTimes(1);
    fx.press(KeyCode.Submit);
    expect(backToTop).toHaveBeenCalledTimes(1);
  });

  it('ViewAllButton opens my list on OK only', () => {
    // Spied on without a stub: the real method still runs, and its return values can be read from
    // `mock.results`.
    const keyup = vi.spyOn(ViewAllButton.prototype, 'keyup');
    fx.render(<TestLayer><ViewAllButton dispatch={fx.store.dispatch} focusKey="page_myList_viewAll" /></TestLayer>);
    expect(fx.host.querySelector('.row__item.bookend--view-all .tile__img')!.textContent).toBe('Ver todos');
    fx.press(KeyCode.Blue);
    fx.press(KeyCode.Submit);
    // Blue is refused with `false`, OK is taken with `true`.
    expect(keyup.mock.results.map((result) => result.value)).toEqual([false, true]);
    // Other envelopes may have been dispatched as well, so the list is narrowed to `PushByKey`
    // queries; exactly one must remain, although two keys were pressed.
    expect(fx.focus.dispatched.filter((envelope) => RouteQuery.is(envelope.value) && envelope.value.ctor === 'PushByKey').map((envelope) => envelope.value)).toEqual([RouteQuery.PushByKey('MyList')]);
  });

  it.each([
    [<LoaderPlaceholderRow title="Minha Lista" loaderText="Carregando" />, 'loader--text loader--row', 'Carregando'],
    [<ErrorPlaceholderRow title="Minha Lista" errorText="Falhou" />, 'row-container__error', 'Falhou'],
  ])('placeholder rows frame their content under a title, without focus', (row, className, text) => {
    fx.render(<TestLayer>{row}</TestLayer>);
    const frame = fx.host.querySelector('.row-container.row-container--poster')!;
    // Comparing the full list of children also proves their order, title first, and that the frame
    // holds nothing else.
    expect([...frame.children].map((child) => [child.className, child.textContent])).toEqual([
      ['row-container__title', 'Minha Lista'],
      [className, text],
    ]);
    // Nothing on the layer may hold focus, since a placeholder offers no cell to focus.
    expect(fx.focused()).toBeUndefined();
  });
});
