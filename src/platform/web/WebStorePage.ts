import type { StoreApp, StorePage } from '../Platform';
import { storePageUrl } from '../storePageUrl';

/** An iPhone or iPad, which installs apps from the App Store only; an iPad says it is a Mac. */
function onAppleTouchDevice(
  nav: Pick<Navigator, 'userAgent' | 'platform' | 'maxTouchPoints'>,
): boolean {
  return (
    /iPhone|iPad|iPod/.test(nav.userAgent) ||
    (nav.platform === 'MacIntel' && nav.maxTouchPoints > 1)
  );
}

/** Opens the store's web page of an app in a new tab: the App Store's on an iPhone or iPad. */
export class WebStorePage implements StorePage {
  async open(app: StoreApp): Promise<void> {
    const store = onAppleTouchDevice(navigator) ? 'apple' : 'google';
    window.open(storePageUrl(store, app), '_blank', 'noopener');
  }
}
