import { render } from 'preact';
import type { PageEntry } from '../src/orrery/model/PageEntry';
import type { ActionEnvelope } from '../src/orrery/store/ActionEnvelope';
import { GatewayQuery } from '../src/orrery/store/GatewayQuery';
import type { PageLocalState } from '../src/orrery/store/PageLocalState';
import { ManualPromise } from '../src/utils/ManualPromise';
import { StoreContext } from '../src/view/StoreContext';
import { FocusFixture } from './FocusFixture';
import { StateStore } from './StateStore';
import { TestPage } from './TestPage';

/**
 * Rows whose items come from the account, on a test page with the real focus engine: a store whose
 * slices the test sets, and content-API requests that the test answers by path when it chooses.
 */
export class UserRowFixture {
  readonly store = new StateStore();
  readonly focus: FocusFixture;
  readonly host: HTMLElement;
  /** The requests sent, as "METHOD /path". */
  readonly requests: string[] = [];
  /** The token each request asked for, in order. */
  readonly tokens: unknown[] = [];
  private readonly answers = new Map<string, ManualPromise>();
  private page: TestPage | null = null;

  constructor() {
    const record = this.store.dispatch;
    this.store.dispatch = (envelope: ActionEnvelope) => {
      const value = envelope.value;
      if (!GatewayQuery.is(value) || (value.ctor !== 'HttpRequest' && value.ctor !== 'HttpRequestWithSegmentation')) return record(envelope);
      record(envelope);
      this.requests.push(`${value.method} ${value.url}`);
      this.tokens.push(value.token);
      return this.reply(value.url);
    };
    this.focus = new FocusFixture(this.store);
    this.host = document.body.appendChild(document.createElement('div'));
  }

  release(): void {
    render(null, this.host);
    this.focus.release();
  }

  /** A page of these entries, keeping its rows' state. */
  show(entries: readonly PageEntry[], localState?: PageLocalState): void {
    render(
      <StoreContext.Provider value={this.store}>
        <TestPage ref={(page) => (this.page = page)} focusKey="page" entries={entries} localState={localState} />
      </StoreContext.Provider>,
      this.host,
    );
  }

  hide(): void {
    render(null, this.host);
  }

  /** The saved state of the page's rows. */
  get rowsState(): PageLocalState['rowsState'] {
    return this.page?.state.rowsState;
  }

  /** Answers the request of that path (now or once it is sent) and lets the answer arrive. */
  async answer(path: string, body: unknown): Promise<void> {
    this.reply(path).resolve(body);
    await UserRowFixture.settled();
  }

  async fail(path: string, failure: unknown): Promise<void> {
    this.reply(path).reject(failure);
    await UserRowFixture.settled();
  }

  /** The texts of the rows' titles, in order. */
  get titles(): string[] {
    return [...this.host.querySelectorAll('.row-container__title')].map((title) => title.textContent ?? '');
  }

  /** The tiles' focus keys in document order. */
  get tileKeys(): string[] {
    const layer = this.focus.manager.getLayer('page');
    return [...this.host.querySelectorAll('.row__item')].map((element) => layer?.getNode(null, element)?.key ?? '?');
  }

  static settled(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }

  private reply(path: string): ManualPromise {
    let answer = this.answers.get(path);
    if (!answer) {
      answer = new ManualPromise();
      this.answers.set(path, answer);
    }
    return answer;
  }
}
