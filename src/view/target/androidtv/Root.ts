/*
 * Starts the TV application: the device model is initialised first, then the shared start-up
 * receives this class as its root.
 */
import { DeviceModel } from '../../../framework/model/target/androidtv/DeviceModel';
import { RootBase } from '../../RootBase';

/** Marker of the TV root. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ITvRoot {}

export class Root extends RootBase implements ITvRoot {
  static override init(): void {
    DeviceModel.init();
    RootBase.init(Root);
  }
}
