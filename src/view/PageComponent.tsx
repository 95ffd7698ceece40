import { createElement, type ComponentType } from 'preact';
import type { PageDescriptor } from '../orrery/model/PageDescriptor';
import type { PageRecord } from '../orrery/model/PageRecord';
import { wrap } from '../orrery/store/ActionEnvelope';
import { OverlayId } from '../orrery/store/OverlayId';
import type { OverlayMessage } from '../orrery/store/OverlayMessage';
import { OverlayQuery } from '../orrery/store/OverlayQuery';
import type { PageLocalState } from '../orrery/store/PageLocalState';
import type { Dispatch } from '../orrery/store/StateModule';
import { R_error } from '../resources/R';
import { Log } from '../utils/Log';
import { ConnectedView } from './ConnectedView';
import type { PageFactoryAnswer, PageLoader, ScreenFactory, ScreenProps } from './PageFactory';
import { RealLoaderLayer } from './page/RealLoaderLayer';
import { ViewBase } from './ViewBase';
import './PageComponent.css';

export interface PageComponentProps {
  readonly factory: (page: PageDescriptor | PageRecord) => PageFactoryAnswer;
  readonly page: PageDescriptor | PageRecord;
  readonly localState: PageLocalState | null;
  /** The page's record from the cache; an empty record while it loads. */
  readonly data: Readonly<Record<string, unknown>>;
  readonly shouldHide: boolean;
  readonly dispatch: Dispatch;
}

/** A view class (for "Loading") or a screen factory of a loaded bundle. */
export type PageScreen = ComponentType<ScreenProps> | ScreenFactory;

interface PageComponentState {
  readonly template: string;
  readonly component: PageScreen | null;
}

/**
 * The page frame: asks the factory for the screen of the route page's template whenever the
 * template changes, and draws that screen with the page's data, or the loader while either is
 * missing. A new page of the same template is a new screen through its key, the page's path.
 */
export class PageComponent extends ViewBase<PageComponentProps, PageComponentState> {
  /** A name no page has, so the first real template is a change. */
  static readonly BOOT_TEMPLATE = 'boot';

  override state: PageComponentState = { template: PageComponent.BOOT_TEMPLATE, component: null };

  /** The template last asked of the factory; none before the first ask. */
  private asked: string | null = null;
  /** Numbers the asks, so that only the answer to the latest one is applied. */
  private ticket = 0;

  /** The unknown-screen dialog, for a template or a bundle that cannot be shown. */
  static unknownScreenMessage(name: string, failure: unknown): OverlayMessage {
    const entry = R_error.unknownScreen;
    return {
      id: OverlayId.Error,
      title: entry.title,
      content: `${entry.text}: ${name} : true : ${PageComponent.json(failure ?? null)}}}`,
      actions: [{ label: 'Cancelar' }],
    };
  }

  /** A new template clears the screen in the very render that brings it, so the old screen never shows the new page. */
  static override getDerivedStateFromProps(props: PageComponentProps, state: PageComponentState): Partial<PageComponentState> | null {
    const template = props.page?.template;
    return typeof template === 'string' && template !== state.template ? { template, component: null } : null;
  }

  override shouldComponentUpdate(next: PageComponentProps, nextState: PageComponentState): boolean {
    const { props, state } = this;
    return (
      nextState.template !== state.template ||
      nextState.component !== state.component ||
      next.shouldHide !== props.shouldHide ||
      next.localState !== props.localState ||
      !ConnectedView.shallowEqual(next.data, props.data)
    );
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.askFactory();
  }

  override componentDidUpdate(): void {
    this.askFactory();
  }

  override render() {
    const { template } = this.state;
    const hidden = this.props.shouldHide ? ' hidden' : '';
    return (
      <div data-scope="page" class={`page-container page-${template.replace(/\s+/g, '-')}${hidden}`}>
        {this.renderScreen()}
      </div>
    );
  }

  renderScreen() {
    const { component } = this.state;
    const { data, page, localState, dispatch } = this.props;
    if (!component || Object.keys(data).length === 0) return <RealLoaderLayer />;
    // The frame's own fields come last, so no field of a record can stand in for them.
    const props = {
      ...data,
      pageKey: data.key,
      localState,
      dispatch,
      focusKey: 'page',
      key: page.path,
      ref: undefined,
    } as ScreenProps;
    return PageComponent.isViewClass(component) ? createElement(component, props) : component(props);
  }

  /** The factory's answer for the template: a failure or nothing shows the unknown-screen dialog. */
  applyComponent(template: string, failure: unknown, component: PageScreen | null): void {
    if (failure || !component) {
      if (this.state.component) this.setState({ component: null });
      if (failure) Log.error('PageComponent.applyComponent', template, failure);
      this.props.dispatch(wrap(OverlayQuery.PushError(PageComponent.unknownScreenMessage(template, failure))));
      return;
    }
    if (component !== this.state.component) this.setState({ component });
  }

  /** Asks the factory once per template change; answers to an older ask are dropped. */
  private askFactory(): void {
    const { template } = this.state;
    if (!this.mounted || this.asked === template || template !== this.props.page?.template) return;
    this.asked = template;
    const ticket = ++this.ticket;
    const answer = (failure: unknown, component: PageScreen | null) => {
      if (ticket === this.ticket && this.mounted) this.applyComponent(template, failure, component);
    };
    let reply: PageFactoryAnswer;
    try {
      reply = this.props.factory(this.props.page);
    } catch (failure) {
      answer(failure, null);
      return;
    }
    if (!reply) answer(null, null);
    else if (PageComponent.isViewClass(reply)) answer(null, reply);
    else (reply as PageLoader)(null, (failure, screen) => answer(failure, screen));
  }

  /** Class views draw through `render` on their prototype; screen factories are plain functions. */
  private static isViewClass(candidate: unknown): candidate is ComponentType<ScreenProps> {
    return typeof candidate === 'function' && typeof (candidate as { prototype?: { render?: unknown } }).prototype?.render === 'function';
  }

  private static json(value: unknown): string {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
}
