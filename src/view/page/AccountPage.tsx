/*
 * Maps the store's account, profile and configuration to four values and draws the account page
 * from them. Until a profile is active the loader stands in for the page. The menu and the alert
 * are worked out by static methods that need no instance, so they can be called with plain
 * records, and the menu list is remembered between mappings. Configuration values are checked for
 * type before use, so a malformed record leads to a shorter page rather than an exception. Buttons
 * change nothing here themselves: they dispatch a route or an overlay.
 */
import type { AccountSubscription } from '../../orrery/model/AccountRecord';
import type { ConfigRecord } from '../../orrery/model/ConfigRecord';
import type { NavigationEntry } from '../../orrery/model/NavigationEntry';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { OverlayId } from '../../orrery/store/OverlayId';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import type { RowLocalState } from '../../orrery/store/PageLocalState';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import type { StoreState } from '../../orrery/store/StoreState';
import { R_account } from '../../resources/AccountTexts';
import { AccountUtil } from '../../utils/AccountUtil';
import { Util } from '../../utils/Util';
import { AccountAlert } from '../AccountAlert';
import { Button } from '../items/Button';
import { AccountProfilesOverlay } from '../overlay/AccountProfilesOverlay';
import { SignOutOverlay } from '../overlay/SignOutOverlay';
import { ButtonRow } from '../rows/ButtonRow';
import { ConnectedPage, type ConnectedPageState } from './ConnectedPage';
import { LoaderLayer } from './LoaderLayer';
import './AccountPage.css';

export interface AccountPageMapped {
  /** Null until the account, its profiles and the active profile are known. */
  name: string | null;
  /**
   * Null when the configuration holds no menu. The page is still drawn then, with the sign-out
   * button alone.
   */
  entries: readonly NavigationEntry[] | null;
  subscription: AccountSubscription | null;
  /**
   * Trimmed, and empty when the configuration has no text for it; the alert sentence then stands
   * without a link.
   */
  kestoLink: string;
}

export interface PaymentAlert {
  content: string;
  /**
   * The modifier for the look, which appears on the band next to the base class `account-alert`.
   */
  className: string;
}

/**
 * Compared with the whole path in two places: the menu filter and `openEntry`. An entry with this
 * path never becomes a route.
 */
const PROFILES_PATH = '/account/profiles';
/**
 * Names the row both in `rowsState` and in the focus keys, as in `page_buttons_1`. Row offsets in
 * history entries are stored under it, so a new value would no longer find them.
 */
const BUTTONS = 'buttons';
const BUTTON_CLASS = 'button--rounded row__item text--16x9';
const PAYMENT_LINK_FIELD = 'KESTO_PAYMENT_LINK';
const NO_ENTRIES: readonly NavigationEntry[] = [];

/**
 * The account page: the payment alert when the subscription needs one, the greeting of the active
 * profile, and the account menu of the configuration as a row of buttons ending with "Sair da conta".
 */
export class AccountPage extends ConnectedPage<AccountPageMapped> {
  /** The last menu made, so that an unchanged configuration maps to the same list. */
  private menu: { source: readonly NavigationEntry[] | null; multiple: boolean; entries: readonly NavigationEntry[] | null } | null = null;

  initLocalState(): ConnectedPageState {
    return { scroll: 0, rowsState: {} };
  }

  /**
   * A null name means "not ready" and brings the loader. A profile whose name is not text gives an
   * empty string instead, so the page still opens, with a greeting that lacks the name.
   */
  mapState(state: StoreState): AccountPageMapped {
    const { account, profile, config } = state.orrery;
    const kestoLink = AccountPage.customText(config, PAYMENT_LINK_FIELD);
    if (!account || !Array.isArray(account.profiles)) return { name: null, entries: null, subscription: null, kestoLink };
    return {
      name: profile ? (typeof profile.name === 'string' ? profile.name : '') : null,
      entries: this.navigation(config, account.profiles.length > 1),
      subscription: AccountUtil.getAccountSubscription(account.subscriptions),
      kestoLink,
    };
  }

  /**
   * The account menu: the children of the first child of the configuration's `account` entry, or
   * null when any of them is missing. "Trocar perfil" stays only for an account of several profiles.
   */
  static getNavigation(config: ConfigRecord | null | undefined, hasMultipleProfiles: boolean): NavigationEntry[] | null {
    const children = AccountPage.menuSource(config);
    if (!children) return null;
    // `isEntry` runs first because the array may hold null or plain values, on which reading
    // `path` would fail or make no sense. `filter` returns a new array at each call, which is why
    // `mapState` goes through `navigation`.
    return children.filter((entry) => AccountPage.isEntry(entry) && (hasMultipleProfiles || entry.path !== PROFILES_PATH));
  }

  /** The alert for the subscription's status, or null when it needs none. */
  static paymentAlert(subscription: AccountSubscription | null | undefined, kestoLink: string): PaymentAlert | null {
    const withLink = (sentence: string) => (kestoLink ? sentence + R_account.paymentLink.replace('{url}', kestoLink) : sentence);
    switch (subscription?.status) {
      case 'PaymentIssues':
        return { content: withLink(R_account.paymentIssues), className: 'account-alert__warning' };
      case 'ScheduledCancellation':
        // An end date that cannot be read leaves a gap in the sentence; the alert is still shown.
        return { content: R_account.scheduledCancellation.replace('{date}', AccountPage.formatEndDate(subscription.endDate)), className: 'account-alert__info' };
      case 'SuspendedByPaymentIssues':
        return { content: withLink(R_account.suspendedByPaymentIssues), className: 'account-alert__danger' };
      default:
        return null;
    }
  }

  /**
   * The calendar date written at the start of `endDate` as "DD/MM", read from the text itself so
   * that no time zone moves it to another day; empty when there is no such date.
   */
  static formatEndDate(endDate: unknown): string {
    if (typeof endDate !== 'string') return '';
    // Anchored at the start only, so a time or zone after the day is ignored:
    // "2024-03-05T02:00:00Z" yields "03" and "05", and the result is "05/03". The captured texts
    // are returned, not the numbers, which keeps the leading zeros.
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(endDate);
    if (!match) return '';
    const [, , month, day] = match;
    if (Number(month) < 1 || Number(month) > 12 || Number(day) < 1 || Number(day) > 31) return '';
    return `${day}/${month}`;
  }

  override render() {
    const { name, entries, subscription, kestoLink, scroll, rowsState } = this.state;
    // Tests for null and not for a falsy value, since an empty name must still draw the page.
    if (name === null) return <LoaderLayer forLayer="page" />;
    // Buttons are numbered from 1 under this key. With three menu entries they take
    // `page_buttons_1` to `page_buttons_3` and sign-out takes `page_buttons_4`; without a menu
    // sign-out is number 1.
    const rowKey = `${this.props.focusKey}_${BUTTONS}`;
    const menu = entries ?? NO_ENTRIES;
    return (
      <div class="account-page" aria-label={ConnectedPage.titleOf(this.props)} data-layer="page" data-group="vertical" data-scrollable="vertical">
        <div class="scrollable-body account-page__body" style={Util.applyScroll({}, 'vertical', scroll)}>
          {this.renderPaymentAlert(subscription, kestoLink)}
          <h1 class="account-page__greeting">{`${R_account.greeting} ${name}`}</h1>
          <ButtonRow direction="horizontal" className="account-row" focusKey={rowKey} localState={rowsState[BUTTONS]} updateLocalState={this.updateButtonsState}>
            {menu.map((entry, index) => (
              <Button key={`${index + 1}`} focusKey={`${rowKey}_${index + 1}`} className={BUTTON_CLASS} onSubmit={() => this.openEntry(entry)}>
                {typeof entry.label === 'string' ? entry.label : ''}
              </Button>
            ))}
            <Button key={`${menu.length + 1}`} focusKey={`${rowKey}_${menu.length + 1}`} className={BUTTON_CLASS} onSubmit={this.askSignOut}>
              {R_account.signOut}
            </Button>
          </ButtonRow>
        </div>
      </div>
    );
  }

  renderPaymentAlert(subscription: AccountSubscription | null, kestoLink: string) {
    const alert = AccountPage.paymentAlert(subscription, kestoLink);
    return alert ? <AccountAlert content={alert.content} className={alert.className} /> : null;
  }

  private updateButtonsState = (fields: RowLocalState): void => this.updateRowState(BUTTONS, fields);

  /**
   * Switching profiles opens an overlay over this page instead of going to the entry's path. An
   * entry whose path is not text does nothing when pressed.
   */
  private openEntry(entry: NavigationEntry): void {
    if (entry.path === PROFILES_PATH) {
      this.dispatch(wrap(OverlayQuery.PushComponent(OverlayId.AccountProfiles, AccountProfilesOverlay, { isSignIn: false })));
    } else if (typeof entry.path === 'string') {
      this.dispatch(wrap(RouteQuery.Push(entry.path)));
    }
  }

  /**
   * An arrow field, because it is handed to the button without its instance. It only opens the
   * confirmation; no sign-out is dispatched from here.
   */
  private askSignOut = (): void => {
    this.dispatch(wrap(OverlayQuery.PushComponent(OverlayId.SignOut, SignOutOverlay)));
  };

  /**
   * Reuses the last list while the source array is the same object and the profile condition is
   * unchanged; a null result is remembered as well. This relies on a changed configuration
   * bringing a new array: one altered in place would keep showing the old menu.
   */
  private navigation(config: ConfigRecord | null, multiple: boolean): readonly NavigationEntry[] | null {
    const source = AccountPage.menuSource(config);
    if (this.menu && this.menu.source === source && this.menu.multiple === multiple) return this.menu.entries;
    const entries = AccountPage.getNavigation(config, multiple);
    this.menu = { source, multiple, entries };
    return entries;
  }

  /**
   * Returns the configuration's own array, not a copy, since `navigation` compares it by identity.
   * The extra array check on `account` is needed because `isEntry` accepts arrays too.
   */
  private static menuSource(config: ConfigRecord | null | undefined): readonly NavigationEntry[] | null {
    const account = config?.navigation?.account;
    if (!AccountPage.isEntry(account) || Array.isArray(account)) return null;
    const first = Array.isArray(account.children) ? account.children[0] : undefined;
    return AccountPage.isEntry(first) && Array.isArray(first.children) ? first.children : null;
  }

  /**
   * Proves no more than a non-null object, despite the type it narrows to. That is why `label` and
   * `path` are checked again where they are used.
   */
  private static isEntry(entry: unknown): entry is NavigationEntry {
    return typeof entry === 'object' && entry !== null;
  }

  private static customText(config: ConfigRecord | null | undefined, name: string): string {
    const value = config?.general?.customFields?.[name];
    return typeof value === 'string' ? value.trim() : '';
  }
}
