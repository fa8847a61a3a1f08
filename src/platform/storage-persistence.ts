/** Asks the browser to keep this app's storage under pressure, so bookmarks are not evicted. */
export abstract class StoragePersistence {
  abstract requestPersistence(): Promise<boolean>;
}

export class NavigatorStoragePersistence extends StoragePersistence {
  private request?: Promise<boolean>;

  constructor(private readonly storage: StorageManager | undefined = navigator.storage) {
    super();
  }

  requestPersistence(): Promise<boolean> {
    this.request ??= this.ask();
    return this.request;
  }

  private async ask(): Promise<boolean> {
    if (!this.storage?.persist) {
      return false;
    }
    try {
      return (await this.storage.persisted()) || (await this.storage.persist());
    } catch {
      // A browser that will not say keeps the storage it may evict: not persisted, as far as we know.
      return false;
    }
  }
}
