/*
 * Draws the support page as two switchable sections and decides whether the installed app is older
 * than the configuration demands. Store changes pass through mapState into the component state,
 * from which the entries getter builds the section list anew for each render. Focusing a button
 * stores its index, and the next render picks the heading and the content by that index. The
 * selection is kept apart from the mapped fields, so a new configuration refreshes the values
 * without changing the section.
 */
import { h, type ComponentType } from 'preact';
import { DeviceModel } from '../../framework/model/target/androidtv/DeviceModel';
import type { RowLocalState } from '../../orrery/store/PageLocalState';
import type { StoreState } from '../../orrery/store/StoreState';
import { R_support } from '../../resources/SupportTexts';
import { Util } from '../../utils/Util';
import { Button } from '../items/Button';
import type { PageProps } from '../PageProps';
import { ButtonRow } from '../rows/ButtonRow';
import { ConnectedPage, type ConnectedPageState } from './ConnectedPage';
import { InfoSectionComponent, type InfoSectionProps } from './InfoSectionComponent';
import { LoaderLayer } from './LoaderLayer';
import { TextSectionComponent } from './TextSectionComponent';
import './AccountPage.css';
import './SupportPage.css';

/**
 * These values are derived from the store and read back from this.state, next to the page's own
 * fields.
 */
export interface SupportPageMapped {
  /** The server's version. */
  orreryVersion: string;
  /** The native app is older than the configuration requires. */
  appUpdateRequired: boolean;
}

export interface SupportPageState extends ConnectedPageState {
  /** The section shown; it stays chosen when the store changes. */
  selectedIndex: number;
}

/**
 * Pairs a component with the props meant for it. The loose component type means the compiler does
 * not check that the two fit, so keep them matched where the list is built.
 */
export interface SupportSection {
  label: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  /**
   * The help section takes the page's own props, the version section the two mapped values.
   */
  componentProps: PageProps | InfoSectionProps;
}

/**
 * Serves both as the suffix of the row's focus key and as the key of its saved state in rowsState.
 */
const BUTTONS = 'buttons';
const BUTTON_CLASS = 'button--rounded help row__item text--16x9';
const REQUIRED_VERSION_FIELD = 'tv_required_min_version_androidtv';

/**
 * Help and version information: a column of section buttons and, beside it, the section whose
 * button holds the focus.
 */
export class SupportPage extends ConnectedPage<SupportPageMapped, SupportPageState> {
  initLocalState(): SupportPageState {
    return { scroll: 0, rowsState: {}, selectedIndex: 0 };
  }

  /** The support page starts afresh each time it is shown. */
  protected override initialState(): SupportPageState {
    // The props are left unread, so a state saved in the history entry has no effect and the page
    // opens on section 0.
    return this.initLocalState();
  }

  /**
   * A version that is neither string nor number becomes an empty string, and a requirement that is
   * not a string is passed on as null. The native version is read from DeviceModel at the moment
   * of mapping.
   */
  mapState(state: StoreState): SupportPageMapped {
    const config = state.orrery.config;
    const version = config?.version;
    const required = config?.general?.customFields?.[REQUIRED_VERSION_FIELD];
    return {
      orreryVersion: typeof version === 'string' || typeof version === 'number' ? String(version) : '',
      appUpdateRequired: Util.updateNecessary(typeof required === 'string' ? required : null, DeviceModel.getAppVersionNumber() ?? null),
    };
  }

  /** The two sections, in order: the help texts, then the versions. */
  get entries(): SupportSection[] {
    const { orreryVersion, appUpdateRequired } = this.state;
    return [
      { label: R_support.help, component: TextSectionComponent, componentProps: this.props },
      { label: R_support.info, component: InfoSectionComponent, componentProps: { orreryVersion, appUpdateRequired } },
    ];
  }

  override render() {
    // Undefined entries mean the page is still loading; an empty array passes and shows both
    // sections.
    if (!Array.isArray(this.props.entries)) return <LoaderLayer forLayer="page" />;
    const { scroll, rowsState, selectedIndex } = this.state;
    // These are the sections of the class's getter, not the page entries in this.props.entries.
    const sections = this.entries;
    // An index outside the list falls back to the help section, so there is a heading and content
    // to draw.
    const selected = sections[selectedIndex] ?? sections[0];
    // With the focusKey 'page' the row becomes 'page_buttons' and its buttons 'page_buttons_0' and
    // 'page_buttons_1'.
    const rowKey = `${this.props.focusKey}_${BUTTONS}`;
    return (
      <div class="support-page-layer support" aria-label={ConnectedPage.titleOf(this.props)} data-layer="page" data-group="vertical" data-scrollable="vertical">
        <div class="scrollable-body support__body" style={Util.applyScroll({}, 'vertical', scroll)}>
          <h1 class="help-title">{selected.label}</h1>
          <div class="support__columns">
            <ButtonRow direction="vertical" className="help-button-row" focusKey={rowKey} localState={rowsState[BUTTONS]} updateLocalState={this.updateButtonsState}>
              {sections.map((section, index) => (
                <Button key={`${index}`} focusKey={`${rowKey}_${index}`} className={BUTTON_CLASS} onFocus={() => this.select(index)}>
                  {section.label}
                </Button>
              ))}
            </ButtonRow>
            <div class="help-content">{this.renderContent(selected)}</div>
          </div>
        </div>
      </div>
    );
  }

  /**
   * The component is picked at run time. As the two sections have different component types,
   * switching unmounts the old one and mounts the new one, so a section keeps no state of its own
   * across a switch.
   */
  renderContent(section: SupportSection) {
    return h(section.component, section.componentProps);
  }

  /**
   * Runs on each focus event; the comparison avoids a needless render when the focus returns to
   * the button already chosen.
   */
  private select(index: number): void {
    if (index !== this.state.selectedIndex) this.setState({ selectedIndex: index });
  }

  /**
   * An arrow property keeps this bound and stays the same function across renders.
   */
  private updateButtonsState = (fields: RowLocalState): void => this.updateRowState(BUTTONS, fields);
}
