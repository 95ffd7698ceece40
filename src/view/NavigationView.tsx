/*
 * Draws the navigation bar from a small projection of the store state and passes the keys between
 * the bar and the page. The state is mapped to a handful of values, compared by reference to
 * decide on a redraw, and then drawn either as full entries or as collapsed hints. The entries are
 * child items whose keys come from a static counter, so a new configured list mounts new items
 * instead of reusing old ones. Keys that an item does not handle are answered here. The bar is
 * registered with the focus manager from mount to unmount.
 */
import type { VNode } from 'preact';
import { KeyCode } from '../enums/target/androidtv/KeyCode';
import type { AccountRecord, AccountSubscription } from '../orrery/model/AccountRecord';
import type { ConfigRecord } from '../orrery/model/ConfigRecord';
import type { NavigationEntry } from '../orrery/model/NavigationEntry';
import { wrap, type ActionEnvelope } from '../orrery/store/ActionEnvelope';
import { NavigationAction } from '../orrery/store/NavigationAction';
import { OverlayId } from '../orrery/store/OverlayId';
import { OverlayQuery } from '../orrery/store/OverlayQuery';
import { RouteQuery } from '../orrery/store/RouteQuery';
import type { StoreState } from '../orrery/store/StoreState';
import { AccountUtil } from '../utils/AccountUtil';
import { CssUtil } from '../utils/CssUtil';
import { FocusManager } from '../utils/focus/FocusManager';
import { ImageUtil } from '../utils/ImageUtil';
import { ConnectedView } from './ConnectedView';
import { NavigationItem, type NavigationItemProps } from './NavigationItem';
import { SignInOverlay } from './overlay/SignInOverlay';
import './NavigationView.css';

/**
 * The prefix of every item's focus key: "nav" gives "nav_home" and "nav_signin".
 */
export interface NavigationViewProps {
  readonly focusKey: string;
}

type ProfilePicture = NonNullable<ConfigRecord['profileImages']>[string];

/**
 * What the bar needs from the store. Most values are the store's own objects, not copies, because
 * the redraw check and the key base compare by reference.
 */
interface NavigationMapped {
  account: AccountRecord | null;
  items: readonly NavigationEntry[];
  currentPath: string | null;
  shouldHide: boolean;
  collapsed: boolean;
  picture: ProfilePicture | undefined;
  subscription: AccountSubscription | undefined;
}

/**
 * Subscription statuses that show the payment badge, matched exactly.
 */
const PAYMENT_ISSUES = ['PaymentIssues', 'ScheduledCancellation', 'SuspendedByPaymentIssues'];
/**
 * Lies under "/account" but does not mark the account entry as current.
 */
const MY_LIST_PATH = '/account/profiles/mylist';

/**
 * The bar at the top of the screen, its own focus layer "nav": the logo, "Início", the configured
 * menu entries, search, and the account (the profile's avatar) or "Entrar". Down gives the keys to
 * the page. While the player shows it is hidden; while a page keeps it collapsed it shows only the
 * hints of the colour keys.
 */
export class NavigationView extends ConnectedView<NavigationViewProps, NavigationMapped> {
  /**
   * One shared array for "nothing configured". A fresh empty array at each mapping would count as
   * a new list, causing a redraw and a jump of the key base each time.
   */
  static readonly noItems: readonly NavigationEntry[] = Object.freeze([]);
  /**
   * The distance between the keys of two successive lists. Search takes base + length, so lists of
   * up to 19 entries never share a key: four entries use 20 to 24, the next list starts at 40.
   */
  static readonly KEY_OFFSET = 20;
  static readonly IMG_SIZE = 72;
  /** The key base of the configured entries: grows with each new list, so a new configuration rebuilds them. */
  static renderKeyBase = 0;

  /**
   * Built once, so the sign-in item gets the same envelope at each drawing and its shallow
   * comparison of props finds no change.
   */
  private static readonly SIGN_IN_ACTION: ActionEnvelope = wrap(
    OverlayQuery.PushComponent(OverlayId.SignIn, SignInOverlay, { signInAction: wrap(RouteQuery.Push('/', true)) }),
  );

  /**
   * The list the present key base belongs to. It starts as the empty list, so a bar with nothing
   * configured leaves the base alone.
   */
  private drawnItems: readonly NavigationEntry[] = NavigationView.noItems;
  private avatarStyle: { url: string; style: Readonly<Record<string, string>> } | null = null;

  /**
   * Missing parts of the state become null, undefined or false here, so the drawing code needs no
   * checks on the raw state. The picture is looked up by the id turned into text: 2 finds the
   * entry "2".
   */
  static mapState(state: StoreState): NavigationMapped {
    const { account, profile, config } = state.orrery;
    const pictures = config?.profileImages;
    const subscriptions = account?.subscriptions;
    return {
      account: account ?? null,
      items: NavigationView.getItemsFromState(state),
      currentPath: state.pages.current,
      shouldHide: state.player.display === true,
      collapsed: state.navigation.collapsed === true,
      picture: profile && pictures && typeof pictures === 'object' ? pictures[String(profile.profilePicture)] : undefined,
      subscription: Array.isArray(subscriptions) ? (AccountUtil.getAccountSubscription(subscriptions) ?? undefined) : undefined,
    };
  }

  /**
   * Anything other than an array counts as no entries, so the callers can filter and measure the
   * result freely.
   */
  static getItemsFromState(state: StoreState): readonly NavigationEntry[] {
    const header = state.orrery.config?.navigation?.header;
    return Array.isArray(header) ? header : NavigationView.noItems;
  }

  mapState(state: StoreState): NavigationMapped {
    return NavigationView.mapState(state);
  }

  /**
   * The layer is registered after the base class has mounted and removed before it unmounts, so
   * the two steps nest.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    FocusManager.instance?.layerAdded(this);
  }

  override componentWillUnmount(): void {
    FocusManager.instance?.layerRemoved(this);
    super.componentWillUnmount();
  }

  /** A change of the subscription alone draws nothing. */
  override shouldComponentUpdate(_props: NavigationViewProps, next: NavigationMapped): boolean {
    // The state still holds the drawn values here and `next` the coming ones. The subscription is
    // taken from the account, so a new account object brings its change along.
    const drawn = this.state;
    return (
      next.items !== drawn.items ||
      next.account !== drawn.account ||
      next.shouldHide !== drawn.shouldHide ||
      next.currentPath !== drawn.currentPath ||
      next.collapsed !== drawn.collapsed ||
      next.picture !== drawn.picture
    );
  }

  /** Leaving the collapsed form: the layer that has the keys receives first focus again. */
  override componentDidUpdate(_props: NavigationViewProps, previous: NavigationMapped): void {
    // Acts only on the step from collapsed to expanded. By now the entries are mounted, so there
    // is something to focus.
    if (previous.collapsed && !this.state.collapsed) FocusManager.instance?.resetFocus();
  }

  override render() {
    return (
      <div class={this.getClassName()} data-layer="nav" data-group="horizontal" data-scrollparent>
        <div class="navigation__logo" />
        <div class="navigation__item-container">{this.renderItems()}</div>
      </div>
    );
  }

  getClassName(): string {
    const classes = ['navigation'];
    if (this.state.collapsed) classes.push('navigation--collapsed');
    if (this.state.shouldHide) classes.push('hidden');
    return classes.join(' ');
  }

  renderItems(): (VNode | null)[] {
    const { collapsed, shouldHide } = this.state;
    // The player wins over the collapsed flag: behind it the bar keeps its full entries, hidden by
    // a class.
    if (collapsed && !shouldHide) return this.renderCollapsedItems();
    return [this.renderHome(), ...this.renderTopLevel(), this.renderSearch(), this.renderAccount(), this.renderKestoAlert()];
  }

  renderCollapsedItems(): VNode[] {
    return [this.renderCollapsedItem('menu', 'Menu'), this.renderCollapsedItem('search', 'Busca')];
  }

  /**
   * A plain span instead of an item, so it has no focus key and the keys can't land on it.
   */
  renderCollapsedItem(modifier: string, title: string): VNode {
    return (
      <span key={title} class={`navigation__item navigation__item--${modifier}--collapsed`}>
        {title}
      </span>
    );
  }

  renderHome(): VNode {
    return this.item('home', 'home', { text: 'Início', path: '/', isCurrent: this.state.currentPath === '/' });
  }

  /** The configured entries with a label; entries left out still count for the search entry's key. */
  renderTopLevel(): VNode[] {
    const base = this.keyBase();
    // Filtering before numbering keeps the keys consecutive: "Filmes", a blank label and
    // "Especiais" give base + 0 and base + 1.
    const kept = this.state.items.filter((entry) => typeof entry?.label === 'string' && entry.label.trim() !== '');
    return kept.map((entry, position) => {
      const key = String(base + position);
      const path = typeof entry.path === 'string' ? entry.path : '';
      return this.item(key, key, { text: entry.label, path, isCurrent: this.state.currentPath === path });
    });
  }

  renderSearch(): VNode {
    // Uses the full list, which is never shorter than the kept one, so this key lies past those of
    // the entries: with four configured and two kept it is base + 4.
    const key = String(this.keyBase() + this.state.items.length);
    return this.item(key, key, { imageName: 'search', path: '/search', isCurrent: this.state.currentPath === '/search' });
  }

  renderAccount(): VNode {
    const { account, currentPath } = this.state;
    // Both are needed: while no current path is known, "Entrar" shows even with an account.
    if (!account || !currentPath) {
      return this.item('signin', 'signin', { text: 'Entrar', path: '/signin', isCurrent: false, action: NavigationView.SIGN_IN_ACTION });
    }
    // "/account/settings" marks the entry as current, the list page does not.
    const isCurrent = currentPath.startsWith('/account') && currentPath !== MY_LIST_PATH;
    const style = this.avatar();
    return style
      ? this.item('account', 'account', { imageName: 'avatar', style, path: '/account', isCurrent })
      : this.item('account', 'account', { imageName: 'account', path: '/account', isCurrent });
  }

  renderKestoAlert(): VNode | null {
    const status = this.state.subscription?.status;
    // A missing or unknown status draws nothing.
    if (typeof status !== 'string' || !PAYMENT_ISSUES.includes(status)) return null;
    return <span key="kestoAlert" class="navigation__item navigation__item--kesto-alert" />;
  }

  focusIn(): void {
    this.dispatch(wrap(NavigationAction.UnCollapse()));
  }

  /**
   * Up is answered as handled without doing anything, so it goes no further. Down counts as
   * handled only if the page layer took the keys.
   */
  keydown(keyCode: number): boolean {
    if (keyCode === KeyCode.Down) return FocusManager.instance?.focusLayer('page') ?? false;
    return keyCode === KeyCode.Up;
  }

  keyup(keyCode: number): boolean {
    if (keyCode !== KeyCode.Backspace) return false;
    const answer = this.dispatch(wrap(RouteQuery.Back()));
    // The answer may be a promise or a plain value; wrapping covers both. A failure is dropped,
    // and the key counts as handled either way.
    Promise.resolve(answer).catch(() => undefined);
    return true;
  }

  /** The key base for the list drawn now; a list that is not the one drawn before moves it on. */
  private keyBase(): number {
    // Runs twice in a full drawing, for the entries and for search. The first call with a new list
    // moves the base and remembers the list, so the second gets the same base: 20 becomes 40 once,
    // not 60.
    if (this.state.items !== this.drawnItems) {
      this.drawnItems = this.state.items;
      NavigationView.renderKeyBase += NavigationView.KEY_OFFSET;
    }
    return NavigationView.renderKeyBase;
  }

  /** The avatar as a background image, set through the style object with its address quoted. */
  private avatar(): Readonly<Record<string, string>> | null {
    const size = NavigationView.IMG_SIZE;
    const url = ImageUtil.getImageUrl(this.state.picture?.images, ['icon'], size, size);
    if (!url) return null;
    // The style object is kept while the address stays the same, so the item's shallow comparison
    // does not see a new style at each drawing.
    if (this.avatarStyle?.url !== url) {
      this.avatarStyle = { url, style: { backgroundImage: CssUtil.url(url), width: `${size}px`, height: `${size}px`, marginTop: '0px' } };
    }
    return this.avatarStyle.style;
  }

  /**
   * The dispatch and the focus key come after the spread, so the given props can't replace them.
   * The avatar and the icon share the key "account", so switching between them updates one item.
   */
  private item(key: string, suffix: string, props: Omit<NavigationItemProps, 'dispatch' | 'focusKey'>): VNode {
    return <NavigationItem key={key} {...props} dispatch={this.dispatch} focusKey={`${this.props.focusKey}_${suffix}`} />;
  }
}
