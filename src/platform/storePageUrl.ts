import type { StoreApp } from './Platform';

/** The store page of an app: on Apple's systems the App Store's numeric id, else Google Play's. */
export function storePageUrl(store: 'apple' | 'google', app: StoreApp): string {
  return store === 'apple'
    ? `https://apps.apple.com/app/id${encodeURIComponent(app.appStoreId)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(app.playStoreId)}`;
}
