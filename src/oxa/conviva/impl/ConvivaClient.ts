/*
 * Assembles the library's settings and system factory once, in the constructor, and reuses both
 * for each client it hands out. The clients therefore share one settings object, and a gateway
 * written here lands on that shared object. The storage model and the metadata come from the
 * caller, while the other adapters are created here.
 */
import type { ConvivaClientSettings, ConvivaLibraryClient, MetadataInterface, ConvivaSystemFactory } from './api/Conviva';
import { ConvivaLibrary } from './api/ConvivaLibrary';
import type { IStorageModel } from './api/IStorageModel';
import { Http } from './Http';
import { Logging } from './Logging';
import { Storage } from './Storage';
import { Time } from './Time';
import { Timer } from './Timer';

/** Wires the program's adapters into the library; throws when the library is not loaded. */
export class ConvivaClient {
  readonly settings: ConvivaClientSettings;
  readonly systemFactory: ConvivaSystemFactory;

  constructor(customerKey: string, storageModel: IStorageModel, metadata: MetadataInterface) {
    const library = ConvivaLibrary.get();
    this.settings = new library.ClientSettings(customerKey);
    // The library takes its adapters by position, so this order must match the `SystemInterface`
    // constructor: time, timer, HTTP, storage, metadata, logging.
    const systemInterface = new library.SystemInterface(new Time(), new Timer(), new Http(), new Storage(storageModel), metadata, new Logging());
    this.systemFactory = new library.SystemFactory(systemInterface, new library.SystemSettings());
  }

  get gatewayUrl(): string {
    return this.settings.gatewayUrl;
  }

  set gatewayUrl(url: string) {
    if (url !== this.settings.gatewayUrl) this.settings.gatewayUrl = url;
  }

  /** A new library client at every call. */
  getClient(): ConvivaLibraryClient {
    return new (ConvivaLibrary.get().Client)(this.settings, this.systemFactory);
  }
}
