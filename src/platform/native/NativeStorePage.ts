import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { StorePage } from '../Platform';

/** The store's page of an app: the store app opens it, or the browser where there is none. */
export class NativeStorePage implements StorePage {
  constructor(private readonly os: string = Capacitor.getPlatform()) {}

  async open(storeId: string): Promise<void> {
    const url = storePageUrl(this.os, storeId);
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`nothing could open ${url}`);
  }
}

/** On iOS the store id is the App Store's numeric id; on Android the app's package name. */
export function storePageUrl(os: string, storeId: string): string {
  const id = encodeURIComponent(storeId);
  return os === 'ios'
    ? `https://apps.apple.com/app/id${id}`
    : `https://play.google.com/store/apps/details?id=${id}`;
}
