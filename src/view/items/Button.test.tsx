/*
 * Tests the buttons and the scrolling text block with real key presses sent through the focus
 * engine. A test draws a component inside a `TestLayer`, presses keys on the fixture, then
 * compares what was dispatched, which callbacks ran and which keys got as far as the layer. The
 * layer stands for a button's parent: a key it sees was not used up by the button. The rating
 * tests swap the store's dispatch for one of their own, so that they can decide how the reload
 * ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueFixture, TestLayer } from '../../../test/CatalogueFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { NavigationAction } from '../../orrery/store/NavigationAction';
import { OverlayId } from '../../orrery/store/OverlayId';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import type { ActionEnvelope } from '../../orrery/store/ActionEnvelope';
import { FocusManager } from '../../utils/focus/FocusManager';
import { RateOverlay } from '../overlay/RateOverlay';
import { SignInOverlay } from '../overlay/SignInOverlay';
import { BackButton } from './BackButton';
import { BackToTopButton } from './BackToTopButton';
import { Button } from './Button';
import { ItemActionButton, type ItemActionButtonProps } from './ItemActionButton';
import { RateButton } from './RateButton';
import { ScrollableItem } from './ScrollableItem';

describe('buttons', () => {
  let fx: CatalogueFixture;
  let layerKeyup: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // Fake timers go in before the fixture is built, so that timers it starts are under the test's
    // control; the teardown releases the fixture before real timers return.
    vi.useFakeTimers();
    fx = new CatalogueFixture();
    layerKeyup = vi.fn(() => false);
    // The spy sits on the prototype, so it catches keys for whichever layer instance a test draws.
    // It returns false, which leaves the key unhandled. The teardown deletes it again, or other
    // users of `TestLayer` would inherit it.
    (TestLayer.prototype as unknown as { keyup: unknown }).keyup = layerKeyup;
  });
  afterEach(() => {
    delete (TestLayer.prototype as unknown as { keyup?: unknown }).keyup;
    fx.release();
    vi.useRealTimers();
  });
  // Drops the focus engine's own traffic, the `FocusQuery` envelopes and the `GetFocusLayer` route
  // query, so that what remains can be compared exactly with what a button sent.
  const sent = () => fx.focus.dispatched.filter((envelope) => !envelope.type.includes('FocusQuery') && !(RouteQuery.is(envelope.value) && envelope.value.ctor === 'GetFocusLayer'));

  it('a Button without onSubmit lets OK reach its parents; with one it stops it', () => {
    fx.render(<TestLayer><Button focusKey="page_b">Ok</Button></TestLayer>);
    expect(fx.host.querySelector('.button')!.textContent).toBe('Ok');
    fx.press(KeyCode.Submit);
    expect(layerKeyup).toHaveBeenCalledWith(KeyCode.Submit);
    const onSubmit = vi.fn();
    const onFocus = vi.fn();
    // Forgets the OK that the first button let through, so the counts below belong to the second
    // button alone.
    layerKeyup.mockClear();
    fx.render(<TestLayer><Button focusKey="page_b" className="extra" onSubmit={onSubmit} onFocus={onFocus}>Ok</Button></TestLayer>);
    fx.press(KeyCode.Submit);
    fx.press(KeyCode.Blue);
    // OK ran the callback once and never reached the layer; Blue, which the button does not use,
    // did.
    expect([onSubmit.mock.calls.length, layerKeyup.mock.calls]).toEqual([1, [[KeyCode.Blue]]]);
    expect(fx.host.querySelector('.button')!.classList.contains('extra')).toBe(true);
  });

  // Each row holds the case's name, the props given, the values expected in the store and the
  // number of `onSubmit` calls. Together they fix the precedence: the callback beats the path, and
  // the path beats the actions.
  it.each([
    ['onSubmit alone, even with a path', { onSubmit: true, path: '/filme/1' }, [], 1],
    ['the path, not the actions', { path: '/filme/1', actions: [wrap(NavigationAction.Collapse())] }, [RouteQuery.Push('/filme/1')], 0],
    ['each action in order', { actions: [wrap(NavigationAction.Collapse()), wrap(NavigationAction.UnCollapse())] }, [NavigationAction.Collapse(), NavigationAction.UnCollapse()], 0],
    ['nothing at all, still handled', {}, [], 0],
  ])('ItemActionButton on OK: %s', (_, given, values, callbacks) => {
    const onSubmit = vi.fn();
    // `onSubmit: true` in the table is only a flag, exchanged here for the spy, which does not
    // exist yet when the table is built.
    const props = { ...given, onSubmit: (given as { onSubmit?: boolean }).onSubmit ? onSubmit : undefined } as Partial<ItemActionButtonProps>;
    fx.render(<TestLayer><ItemActionButton text="Assistir" classModifier="watch" dispatch={fx.store.dispatch} focusKey="page_a" {...props} /></TestLayer>);
    fx.press(KeyCode.Submit);
    expect(sent().map((envelope) => envelope.value)).toEqual(values);
    // The layer's count is 0 in every row, so this button uses up OK even when it has nothing to
    // do.
    expect([onSubmit.mock.calls.length, layerKeyup.mock.calls.length]).toEqual([callbacks, 0]);
    // Only the first two classes are compared, since focus adds a class of its own to the element.
    expect(fx.host.querySelector('.item-detail__actions__button')!.className.split(' ').slice(0, 2)).toEqual(['item-detail__actions__button', 'item-detail__actions__button--watch']);
  });

  it('BackButton goes back through the store, placed by the engine without a focus key', () => {
    fx.render(<TestLayer><BackButton className="voltar" /></TestLayer>);
    expect(fx.host.querySelector('.button.voltar')!.textContent).toBe('Voltar');
    expect(fx.host.querySelector('.button')!.classList.contains('focused')).toBe(true);
    fx.press(KeyCode.Submit);
    expect(sent().map((envelope) => envelope.value)).toEqual([RouteQuery.Back()]);
  });

  it('BackToTopButton scrolls the page back to its top, then calls onSubmit', () => {
    const order: string[] = [];
    // Replaces the real scrolling with a note in `order`, so the test sees which of the two calls
    // came first.
    vi.spyOn(FocusManager.instance!, 'backToTop').mockImplementation(() => void order.push('backToTop'));
    fx.render(<TestLayer><BackToTopButton focusKey="page_backToTop" onSubmit={() => order.push('onSubmit')} /></TestLayer>);
    expect(fx.host.querySelector('.back-to-top')!.textContent).toBe('Topo');
    fx.press(KeyCode.Submit);
    expect(order).toEqual(['backToTop', 'onSubmit']);
    expect(layerKeyup).not.toHaveBeenCalled();
  });

  describe('RateButton', () => {
    const item = { id: '1001', title: 'Central' };
    const pushed = () => sent().find((envelope) => OverlayQuery.is(envelope.value) && envelope.value.ctor === 'PushComponent')?.value as ReturnType<typeof OverlayQuery.PushComponent>;

    it('opens the rating dialog at once for a viewer with an account', () => {
      fx.render(<TestLayer><RateButton item={item} hasAccount dispatch={fx.store.dispatch} focusKey="page_item" /></TestLayer>);
      // The button adds `_rate` to the focus key it is given.
      expect(fx.focused()).toBe('page_item_rate');
      expect(fx.host.querySelector('.item-detail__actions__button--rate')!.textContent).toBe('Avaliar');
      fx.press(KeyCode.Submit);
      expect(pushed()).toEqual(OverlayQuery.PushComponent(OverlayId.Rate, RateOverlay, { item }));
    });

    it('asks for the sign-in first, then reloads the page shown and opens the rating dialog', async () => {
      const answers: unknown[] = [];
      // Records each value and answers a `Replace` with a promise, as a reload that succeeds;
      // other envelopes come straight back.
      const dispatch = vi.fn((envelope: ActionEnvelope) => {
        answers.push(envelope.value);
        return RouteQuery.is(envelope.value) && envelope.value.ctor === 'Replace' ? Promise.resolve() : envelope;
      });
      fx.render(<TestLayer><RateButton item={item} hasAccount={false} dispatch={dispatch} focusKey="page_item" /></TestLayer>);
      fx.press(KeyCode.Submit);
      const signIn = answers[0] as ReturnType<typeof OverlayQuery.PushComponent>;
      expect([signIn.id, signIn.component]).toEqual([OverlayId.SignIn, SignInOverlay]);
      // No sign-in takes place: the test calls the dialog's `onSignIn` itself and waits for the
      // reload and what follows it.
      await (signIn.props!.onSignIn as () => Promise<void>)();
      expect(answers.slice(1)).toEqual([RouteQuery.Replace('/', true), OverlayQuery.PushComponent(OverlayId.Rate, RateOverlay, { item })]);
    });

    it('closes every dialog and shows the start page when the reload fails', async () => {
      const answers: unknown[] = [];
      const dispatch = (envelope: ActionEnvelope) => {
        answers.push(envelope.value);
        // Only the forced `Replace` is rejected. The plain one that follows as the fallback has no
        // `force`, so it goes through.
        return RouteQuery.is(envelope.value) && envelope.value.ctor === 'Replace' && envelope.value.force ? Promise.reject(new Error('x')) : envelope;
      };
      fx.render(<TestLayer><RateButton item={item} hasAccount={false} dispatch={dispatch} focusKey="page_item" /></TestLayer>);
      fx.press(KeyCode.Submit);
      await ((answers[0] as ReturnType<typeof OverlayQuery.PushComponent>).props!.onSignIn as () => Promise<void>)();
      expect(answers.slice(1)).toEqual([RouteQuery.Replace('/', true), OverlayQuery.CloseAll(), RouteQuery.Replace('/')]);
    });
  });
});

describe('ScrollableItem', () => {
  let fx: CatalogueFixture;
  // The scroll position belongs to the test, not to the component, which gets it as a prop and
  // reports changes through `updateScroll`.
  let scroll: number;
  const heights = { frame: 600, content: 1000 };
  beforeEach(() => {
    vi.useFakeTimers();
    fx = new CatalogueFixture();
    scroll = 0;
    // Supplies the sizes by class name: 600 for the frame, 1000 for the content, 0 for the rest.
    // `heights` is read at each call, so a test can change it before drawing.
    const fed = (element: HTMLElement) => ({ left: 0, top: 0, width: 800, height: element.classList.contains('scrollable-block') ? heights.frame : element.classList.contains('scrollable-block__content') ? heights.content : 0 });
    fx.extraLayout = fed;
  });
  afterEach(() => {
    fx.release();
    vi.useRealTimers();
  });
  // `updateScroll` stores the new position and draws again at once, as an owning parent would;
  // without the redraw the next key press would start from the old position.
  const draw = () =>
    fx.render(
      <TestLayer>
        <ScrollableItem focusKey="page_text" scroll={scroll} updateScroll={(next) => ((scroll = next), draw())} className="extra">
          <p>Texto</p>
        </ScrollableItem>
      </TestLayer>,
    );
  const thumb = () => (fx.host.querySelector('.scrollable-block__scrollbar__thumb') as HTMLElement | null)?.style;

  it('steps by 30 % of its frame and stops at the ends, the thumb following', () => {
    draw();
    expect(fx.focused()).toBe('page_text');
    const walk = (key: number, times: number) => Array.from({ length: times }, () => (fx.press(key), scroll));
    // A step is 30 % of 600, so 180. The furthest position is 1000 - 600 = 400, which cuts the
    // third step, 540, down to 400, and the fourth press changes nothing.
    expect(walk(KeyCode.Down, 4)).toEqual([180, 360, 400, 400]);
    // The thumb's height is the visible share, 600 / 1000, and its top is the share scrolled past,
    // 400 / 1000.
    expect([thumb()!.top, thumb()!.height]).toEqual(['40%', '60%']);
    expect((fx.host.querySelector('.scrollable-block__content') as HTMLElement).style.transform).toBe('translateY(-400px)');
    // Going up, 400 gives 220 and 40, and the next step would be -140, so it ends at 0.
    expect(walk(KeyCode.Up, 4)).toEqual([220, 40, 0, 0]);
    expect(fx.host.querySelector('.scrollable-block__scrollbar')!.className).toBe('scrollable-block__scrollbar scrollable-block--overlay__scrollbar');
  });

  it('leaves the focus engine and shows no bar when its content fits', () => {
    heights.content = 500;
    draw();
    // `heights` is shared by the tests of this block, so it is put back before the expectations; a
    // failing one then cannot leave 500 behind.
    heights.content = 1000;
    expect(fx.focused()).toBeUndefined();
    expect(thumb()).toBeUndefined();
  });

  it('waits for the pictures of image rows before it measures', () => {
    fx.render(
      <TestLayer>
        <ScrollableItem focusKey="page_text" scroll={0} updateScroll={() => undefined}>
          <img class="img-row__img" src="http://img/x" />
        </ScrollableItem>
      </TestLayer>,
    );
    // With the picture still loading nothing is measured, so there is no thumb. The `load` event
    // sent by hand below starts the measuring, and 600 / 1000 again gives 60 %.
    fx.press(KeyCode.Down);
    expect(thumb()).toBeUndefined();
    fx.host.querySelector('img')!.dispatchEvent(new Event('load'));
    expect(thumb()!.height).toBe('60%');
  });
});
