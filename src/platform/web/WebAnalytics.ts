import type { Analytics } from '../Platform';
import { debugLog } from '../Platform';

/** Without an analytics account the browser writes its screen views to the debug log. */
export class WebAnalytics implements Analytics {
  async initialize(): Promise<void> {}

  async logScreenView(screenName: string): Promise<void> {
    debugLog(`screen_view: ${screenName}`);
  }
}
