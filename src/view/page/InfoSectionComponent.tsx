import { Component } from 'preact';
import { DeviceModel } from '../../framework/model/target/androidtv/DeviceModel';
import { R_support } from '../../resources/SupportTexts';
import { Util } from '../../utils/Util';

export interface InfoSectionProps {
  /** The server's version, drawn as text. */
  orreryVersion: string;
  appUpdateRequired: boolean;
}

const UNKNOWN = 'N/A';

/** "Informações": the versions of the app and the server, the device model and the update notice. */
export class InfoSectionComponent extends Component<InfoSectionProps> {
  /** The bundle version and, in brackets, the native one; a part not known is left out. */
  static appVersionText(bundle: string | null | undefined, native: string | null | undefined): string {
    const parts = [bundle, native ? `(${native})` : null].filter((part): part is string => !!part);
    return parts.length > 0 ? parts.join(' ') : UNKNOWN;
  }

  override render() {
    const { orreryVersion } = this.props;
    return (
      <div class="help-section help-section--info">
        <div class="help-info">
          <h3 class="help-info__title">{R_support.appVersion}</h3>
          <p class="help-info__value">{InfoSectionComponent.appVersionText(Util.getAppVersionNumber(), DeviceModel.getAppVersionNumber())}</p>
          {this.renderAppUpdate()}
        </div>
        <div class="help-info">
          <h3 class="help-info__title">{R_support.serverVersion}</h3>
          <p class="help-info__value">{orreryVersion}</p>
        </div>
        <div class="help-info">
          <h3 class="help-info__title">{R_support.deviceModel}</h3>
          <p class="help-info__value">{DeviceModel.getDeviceModel()}</p>
        </div>
      </div>
    );
  }

  renderAppUpdate() {
    return this.props.appUpdateRequired ? <p class="help-info__update">{R_support.updateNotice}</p> : null;
  }
}
