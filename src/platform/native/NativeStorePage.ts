import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { StoreApp, StorePage } from '../Platform';

/** The store's page of an app: the store app opens it, or the browser where there is none. */
export class NativeStorePage implements StorePage {
  constructor(private readonly os: string = Capacitor.getPlatform()) {}

  async open(app: StoreApp): Promise<void> {
    const url = storePageUrl(this.os, app);
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`nothing could open ${url}`);
  }
}

/** On iOS the App Store's numeric id; on Android the app's package name. */
export function storePageUrl(os: string, app: StoreApp): string {
  return os === 'ios'
    ? `https://apps.apple.com/app/id${encodeURIComponent(app.appStoreId)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(app.playStoreId)}`;
}
