import { Component } from 'preact';
import { DeviceModel } from '../../framework/model/target/androidtv/DeviceModel';
import { R_support } from '../../resources/SupportTexts';
import type { PageProps } from '../PageProps';
import { PageRenderer } from './PageRenderer';

/** "Ajuda": the page's help texts as rows (their HTML sanitised by the rows), then the device model. */
export class TextSectionComponent extends Component<PageProps> {
  override render() {
    return (
      <div class="help-section help-section--text">
        {PageRenderer.renderEntries(this.props)}
        <div class="help-info">
          <h3 class="help-info__title">{R_support.deviceModel}</h3>
          <p class="help-info__value">{DeviceModel.getDeviceModel()}</p>
        </div>
      </div>
    );
  }
}
