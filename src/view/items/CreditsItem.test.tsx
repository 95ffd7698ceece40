/*
 * Tests a credits cell inside a page layer, with the focus engine running on fake timers. `draw`
 * renders the cell and lets the timers run, a key press follows, and the outcome is read from two
 * records: `dispatched` for what the cell sent and `Page.passed` for the keys it let through. Both
 * are emptied before each test. The last block checks the role labels as a plain function.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusFixture } from '../../../test/FocusFixture';
import { TestLayer } from '../../../test/TestLayer';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { ItemCredit } from '../../orrery/model/ItemCredit';
import type { ActionEnvelope } from '../../orrery/store/ActionEnvelope';
import { CreditsItem, type CreditsItemProps } from './CreditsItem';

/** A page layer that records the key-ups its children let through. */
class Page extends TestLayer {
  /**
   * Static, because the tests never hold the instance that Preact creates.
   */
  static passed: number[] = [];
  /**
   * Returning true ends the key's travel at this layer.
   */
  keyup(keyCode: number): boolean {
    Page.passed.push(keyCode);
    return true;
  }
}

const actor: ItemCredit = { name: 'Fernanda Montenegro', role: 'actor', path: '/pessoa/fernanda-montenegro' };

describe('CreditsItem', () => {
  let focus: FocusFixture;
  let host: HTMLElement;
  const dispatched: ActionEnvelope[] = [];
  const dispatch = (envelope: ActionEnvelope) => void dispatched.push(envelope);

  const draw = (props: Partial<CreditsItemProps>) => {
    render(
      <Page>
        <CreditsItem focusKey="page_credits_0" credit={actor} dispatch={dispatch} {...props} />
      </Page>,
      host,
    );
    // Gives the focus engine 100 ms of fake time after the render, so that the cell has focus
    // before a key is pressed.
    vi.advanceTimersByTime(100);
  };
  const cell = () => host.querySelector('.item-detail__credits__item')!;

  beforeEach(() => {
    vi.useFakeTimers();
    focus = new FocusFixture();
    host = document.body.appendChild(document.createElement('div'));
    // Emptied in place, because `dispatch` goes on writing to this same array.
    dispatched.length = 0;
    Page.passed = [];
  });
  afterEach(() => {
    render(null, host);
    focus.release();
    vi.useRealTimers();
  });

  it('draws the name over the role as text, and takes focus', () => {
    // Markup in a name must come out as text, so the cell shows the tags and holds no `i` element.
    draw({ credit: { name: '<i>Grande Otelo</i>', role: 'director', path: '/pessoa/1' } });
    expect(cell().querySelector('.item-detail__credits__item__name')!.textContent).toBe('<i>Grande Otelo</i>');
    expect(cell().querySelector('i')).toBeNull();
    expect(cell().textContent).toBe('<i>Grande Otelo</i>Diretor(a)');
    expect(focus.focused()).toBe('page_credits_0');
    expect(cell().classList.contains('focused')).toBe(true);
  });

  it("opens the person's page on OK, then calls onSubmit", () => {
    const order: string[] = [];
    // Both callbacks write to one list, which proves the order as well as the calls.
    draw({ dispatch: (envelope) => void order.push(`${envelope.value.ctor} ${(envelope.value as { path?: string }).path}`), onSubmit: () => void order.push('onSubmit') });
    focus.press(KeyCode.Submit);
    expect(order).toEqual(['Push /pessoa/fernanda-montenegro', 'onSubmit']);
    expect(Page.passed).toEqual([]);
  });

  // The null in each row overrides the default from `draw`, since the given props are spread last.
  it.each([
    ['without a credit', { credit: null }],
    ['without a dispatch', { dispatch: null }],
  ])('lets OK travel on %s', (_case, props) => {
    const onSubmit = vi.fn();
    draw({ ...props, onSubmit });
    focus.press(KeyCode.Submit);
    expect(Page.passed).toEqual([KeyCode.Submit]);
    expect(dispatched).toEqual([]);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('lets every other key travel on', () => {
    draw({});
    focus.press(KeyCode.Down);
    expect(Page.passed).toEqual([KeyCode.Down]);
    expect(dispatched).toEqual([]);
  });

  describe('prettyPrint', () => {
    // `constructor` is a name plain objects inherit, so its empty label shows that only the
    // table's own keys count.
    it.each([
      ['thememusicby', 'Trilha Sonora'],
      ['productmanager', 'Diretor(a) Executivo(a)'],
      ['coactor', 'Ator(a) Coadjuvante'],
      ['writer', 'Roteirista'],
      // Only the exact code has a label.
      ['Actor', ''],
      [' actor', ''],
      ['cameraman', ''],
      ['constructor', ''],
      [undefined, ''],
    ])('%j gives %j', (role, label) => {
      expect(CreditsItem.prettyPrint(role)).toBe(label);
    });

    it('a role outside the table shows the name with an empty label', () => {
      draw({ credit: { name: 'Zé do Caixão', role: 'stunt', path: '/pessoa/2' } });
      expect(cell().querySelector('.item-detail__credits__item__name')!.textContent).toBe('Zé do Caixão');
      expect(cell().querySelector('.item-detail__credits__item__role')!.textContent).toBe('');
    });
  });
});
