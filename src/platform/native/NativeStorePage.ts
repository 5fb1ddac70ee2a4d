import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { StoreApp, StorePage } from '../Platform';
import { storePageUrl } from '../storePageUrl';

/** The store's page of an app: the store app opens it, or the browser where there is none. */
export class NativeStorePage implements StorePage {
  constructor(private readonly os: string = Capacitor.getPlatform()) {}

  async open(app: StoreApp): Promise<void> {
    const url = storePageUrl(this.os === 'ios' ? 'apple' : 'google', app);
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`nothing could open ${url}`);
  }
}
