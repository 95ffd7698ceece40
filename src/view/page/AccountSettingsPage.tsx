import { AccountQuery } from '../../orrery/store/AccountQuery';
import { wrap } from '../../orrery/store/ActionEnvelope';
import type { StoreState } from '../../orrery/store/StoreState';
import { R_settings } from '../../resources/SettingsTexts';
import { FocusManager } from '../../utils/focus/FocusManager';
import { Log } from '../../utils/Log';
import { Button } from '../items/Button';
import { ButtonRow } from '../rows/ButtonRow';
import { ConnectedPage, type ConnectedPageState } from './ConnectedPage';
import './AccountPage.css';
import './AccountSettingsPage.css';

export interface AccountSettingsMapped {
  /** The active profile's `audioPreferences`; null without a profile. */
  audio: string | null;
  /** True only with an active profile whose `showSubtitles` is true. */
  subtitles: boolean;
  profileId: string | null;
}

export interface AccountSettingsState extends ConnectedPageState {
  /** A save is under way; every option is ignored meanwhile. */
  isLoading: boolean;
}

export type SettingsOption = 'original' | 'dubbed' | 'on' | 'off';

const BUTTON_CLASS = 'button--rounded row__item text--16x9';
const ORIGINAL = 'Original';
const DUBBED = 'Dubbed';

/**
 * The settings page: the active profile's audio preference and whether subtitles are on by
 * default, each saved on the server as soon as it is chosen, one save at a time.
 */
export class AccountSettingsPage extends ConnectedPage<AccountSettingsMapped, AccountSettingsState> {
  /** Set at once, before the state flag draws, so that a second OK in the same moment is ignored too. */
  private saving = false;

  initLocalState(): AccountSettingsState {
    return { scroll: 0, rowsState: {}, isLoading: false };
  }

  mapState(state: StoreState): AccountSettingsMapped {
    const { profile } = state.orrery;
    return {
      audio: profile && typeof profile.audioPreferences === 'string' ? profile.audioPreferences : null,
      subtitles: !!profile && profile.showSubtitles === true,
      profileId: profile && typeof profile.id === 'string' ? profile.id : null,
    };
  }

  /** Whether an option is the one chosen in its row. */
  static isSelected(option: SettingsOption, audio: string | null, subtitles: boolean): boolean {
    switch (option) {
      case 'original':
        return audio === ORIGINAL;
      case 'dubbed':
        return audio !== ORIGINAL;
      case 'on':
        return subtitles;
      case 'off':
        return !subtitles;
    }
  }

  onSubmit(key: SettingsOption): void {
    if (key === 'original' || key === 'dubbed') this.saveLangSettings(key === 'original' ? ORIGINAL : DUBBED);
    else this.saveAudioSettings(key === 'on');
  }

  /** Saves the audio preference. */
  saveLangSettings(value: string): void {
    if (!this.canSave() || value === this.state.audio) return;
    this.save({ audioPreferences: value }, () => this.setState({ audio: value }));
  }

  /** Saves the subtitles preference. */
  saveAudioSettings(value: boolean): void {
    if (!this.canSave() || value === this.state.subtitles) return;
    this.save({ showSubtitles: value }, () => this.setState({ subtitles: value }));
  }

  override render() {
    const { focusKey } = this.props;
    return (
      <div class="account-settings" aria-label={ConnectedPage.titleOf(this.props)} data-layer="page" data-group="vertical">
        <div class="account-settings__body">
          <h1 class="account-settings__title">{R_settings.title}</h1>
          <h2 class="account-settings__option">{R_settings.audio}</h2>
          {this.renderRow(`${focusKey}_buttons-audio`, [
            ['original', R_settings.original],
            ['dubbed', R_settings.dubbed],
          ])}
          <h2 class="account-settings__option">{R_settings.subtitles}</h2>
          {this.renderRow(`${focusKey}_buttons-subtitles`, [
            ['on', R_settings.on],
            ['off', R_settings.off],
          ])}
        </div>
      </div>
    );
  }

  private renderRow(rowKey: string, options: ReadonlyArray<readonly [SettingsOption, string]>) {
    const { audio, subtitles } = this.state;
    return (
      <ButtonRow direction="horizontal" className="account-row" focusKey={rowKey}>
        {options.map(([key, label]) => {
          const selected = AccountSettingsPage.isSelected(key, audio, subtitles);
          return (
            <Button
              key={key}
              focusKey={`${rowKey}_${key}`}
              className={selected ? `${BUTTON_CLASS} button--rounded--selected` : BUTTON_CLASS}
              onSubmit={() => this.onSubmit(key)}
            >
              {selected ? <img class="button--rounded__check" src="img/check.png" alt="" /> : null}
              <span>{label}</span>
            </Button>
          );
        })}
      </ButtonRow>
    );
  }

  private canSave(): boolean {
    return this.state.profileId !== null && !this.saving && !this.state.isLoading;
  }

  /**
   * One save: the options wait until it ends, either way. On success the new value shows and the
   * pressed option takes the focus again (its class changed under the engine's mark); a failure has
   * its dialog from the account module, and the selection stays as it was.
   */
  private save(fields: Record<string, unknown>, onSaved: () => void): void {
    this.saving = true;
    this.setState({ isLoading: true });
    Promise.resolve(this.dispatch(wrap(AccountQuery.UpdateProfilePreferences(fields))))
      .then(() => {
        this.saving = false;
        if (!this.mounted) return;
        onSaved();
        this.setState({ isLoading: false });
        const manager = FocusManager.instance;
        if (manager && manager.activeLayer === manager.getLayer('page')) manager.resetFocus();
      })
      .catch((failure: unknown) => {
        this.saving = false;
        Log.trace('AccountSettingsPage.save', 'not saved:', failure);
        if (this.mounted) this.setState({ isLoading: false });
      });
  }
}
