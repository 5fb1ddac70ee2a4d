import type { StoreApp, StorePage } from '../Platform';

/** Opens the store's web page of an app in a new tab. */
export class WebStorePage implements StorePage {
  async open(app: StoreApp): Promise<void> {
    const url = `https://play.google.com/store/apps/details?id=${encodeURIComponent(app.playStoreId)}`;
    window.open(url, '_blank', 'noopener');
  }
}
