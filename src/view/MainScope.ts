/*
 * Gathers the classes, functions and texts that the main bundle offers to bundles loaded later,
 * and copies them into SharedScope as pairs of key and value. The table is built once, when this
 * module is evaluated, but nothing can be looked up until fill has run. What is shared is the
 * object itself and not a copy, so a bundle that looks up FocusManager gets the class whose static
 * instance the main bundle uses. Fill therefore has to come before the first bundle that needs one
 * of these keys.
 */
import { Component, createElement, Fragment, render } from 'preact';
import { KeyCode } from '../enums/target/androidtv/KeyCode';
import { DeviceModel } from '../framework/model/target/androidtv/DeviceModel';
import { LocalStorageModel } from '../framework/model/target/web/LocalStorageModel';
import { AccountAPI } from '../orrery/api/AccountAPI';
import { AccountQuery } from '../orrery/store/AccountQuery';
import { wrap } from '../orrery/store/ActionEnvelope';
import { ConfigQuery } from '../orrery/store/ConfigQuery';
import { GatewayQuery } from '../orrery/store/GatewayQuery';
import { NavigationAction } from '../orrery/store/NavigationAction';
import { OverlayAction } from '../orrery/store/OverlayAction';
import { OverlayQuery } from '../orrery/store/OverlayQuery';
import { PageQuery } from '../orrery/store/PageQuery';
import { PlayerAction } from '../orrery/store/player/PlayerAction';
import { PlayerQuery } from '../orrery/store/player/PlayerQuery';
import { RouteQuery } from '../orrery/store/RouteQuery';
import { R_error } from '../resources/R';
import { AccountUtil } from '../utils/AccountUtil';
import { DateUtil } from '../utils/DateUtil';
import { ErrorType } from '../utils/error/ErrorType';
import { FocusManager } from '../utils/focus/FocusManager';
import { GoogleTagManager } from '../utils/GoogleTagManager';
import { HtmlSanitizer } from '../utils/HtmlSanitizer';
import { HttpUtil } from '../utils/HttpUtil';
import { ImageUtil } from '../utils/ImageUtil';
import { ItemUtil } from '../utils/ItemUtil';
import { ManualPromise } from '../utils/ManualPromise';
import { ScrollIntoView } from '../utils/ScrollIntoView';
import { SharedScope } from '../utils/SharedScope';
import { StringUtil } from '../utils/StringUtil';
import { Util } from '../utils/Util';
import { ConnectedView } from './ConnectedView';
import { FocusableView } from './FocusableView';
import { FocusLayerView } from './FocusLayerView';
import { BackButton } from './items/BackButton';
import { BookmarkedItem } from './items/BookmarkedItem';
import { Button } from './items/Button';
import { CreditsItem } from './items/CreditsItem';
import { FilterItem } from './items/FilterItem';
import { ItemActionButton } from './items/ItemActionButton';
import { Poster2x3 } from './items/Poster2x3';
import { RateButton } from './items/RateButton';
import { RatingStars } from './items/RatingStars';
import { ScrollableItem } from './items/ScrollableItem';
import { WatchedItem } from './items/WatchedItem';
import { AccountProfilesOverlay } from './overlay/AccountProfilesOverlay';
import { LoaderOverlay } from './overlay/LoaderOverlay';
import { SignInOverlay } from './overlay/SignInOverlay';
import { OverlayRenderer } from './OverlayRenderer';
import { OverlayView } from './OverlayView';
import { CataloguePage } from './page/CataloguePage';
import { LoaderLayer } from './page/LoaderLayer';
import { LoaderView } from './page/LoaderView';
import { PageRenderer } from './page/PageRenderer';
import { BackToTopRow } from './rows/BackToTopRow';
import { ButtonRow } from './rows/ButtonRow';
import { ErrorPlaceholderRow } from './rows/ErrorPlaceholderRow';
import { Grid } from './rows/Grid';
import { LoaderPlaceholderRow } from './rows/LoaderPlaceholderRow';
import { NoContentRow } from './rows/NoContentRow';
import { RelatedItemsRow } from './rows/RelatedItemsRow';
import { RowBase } from './rows/RowBase';
import { StoreContext } from './StoreContext';

/** The playback texts that the player bundle shows. */
const SHARED_ERROR_TEXTS = [
  'initiatingPlayback',
  'initiatingPlaybackNetworkError',
  'initiatingPlaybackSourceNotSupported',
  'initiatingPlaybackSourceInvalid',
  'initiatingPlaybackUnknown',
  'loadingDrm',
  'pbWithSearch',
] as const satisfies readonly (keyof typeof R_error)[];

/** What the main bundle shares with the bundles it loads, each under its own name. */
export class MainScope {
  /**
   * Most keys come from the shorthand form, so the local name of an import is also its lookup
   * string: renaming an import here changes the key, and the type, a record of unknown values,
   * gives no compile error for it. shallowEqual can be handed out detached from its class because
   * its body does not use this. The spread at the end turns 'loadingDrm' into the key
   * 'R_error.loadingDrm' with the text R_error.loadingDrm; the dot keeps such keys apart from the
   * shorthand ones. The texts are read once, while the table is built.
   */
  static readonly ENTRIES: Readonly<Record<string, unknown>> = {
    // Screen framework and view support.
    Component,
    createElement,
    Fragment,
    render,
    StoreContext,
    ConnectedView,
    FocusableView,
    FocusLayerView,
    shallowEqual: ConnectedView.shallowEqual,
    wrap,
    // Focus and keys.
    FocusManager,
    ScrollIntoView,
    KeyCode,
    // Queries and actions.
    ConfigQuery,
    AccountQuery,
    GatewayQuery,
    PageQuery,
    RouteQuery,
    OverlayQuery,
    OverlayAction,
    NavigationAction,
    PlayerQuery,
    PlayerAction,
    // Content API, utilities and adapters.
    AccountAPI,
    Util,
    HttpUtil,
    HtmlSanitizer,
    StringUtil,
    ManualPromise,
    ErrorType,
    GoogleTagManager,
    DeviceModel,
    LocalStorageModel,
    ImageUtil,
    DateUtil,
    ItemUtil,
    AccountUtil,
    // Shell and dialog views.
    OverlayView,
    OverlayRenderer,
    LoaderOverlay,
    SignInOverlay,
    AccountProfilesOverlay,
    LoaderLayer,
    LoaderView,
    // Rows and tiles.
    PageRenderer,
    CataloguePage,
    RowBase,
    Grid,
    ButtonRow,
    BackToTopRow,
    NoContentRow,
    RelatedItemsRow,
    ErrorPlaceholderRow,
    LoaderPlaceholderRow,
    Button,
    BackButton,
    RateButton,
    ItemActionButton,
    Poster2x3,
    WatchedItem,
    BookmarkedItem,
    RatingStars,
    ScrollableItem,
    CreditsItem,
    FilterItem,
    ...Object.fromEntries(SHARED_ERROR_TEXTS.map((key) => [`R_error.${key}`, R_error[key]])),
  };

  /** Runs once, at the end of the main bundle's start, before anything else of the app. */
  static fill(): void {
    // SharedScope keeps the first value under a key, so a second fill changes nothing, while a key
    // registered by someone else before the first fill would win over the entry here. Screen
    // bundles register their classes in the same table under names such as view_page_HomePage. A
    // shared entry must not take such a name, because ModuleLoader asks SharedScope.has for the
    // bundle's name to decide whether the bundle registered its class, and would then report
    // success for one that did not.
    for (const [key, value] of Object.entries(MainScope.ENTRIES)) SharedScope.register(key, value);
  }
}
