import { Haptics as CapacitorHaptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import type { Haptics } from '../Platform';

/** The phones' own haptic engine: a light impact, and the success notification. */
export class NativeHaptics implements Haptics {
  impact(): Promise<void> {
    return CapacitorHaptics.impact({ style: ImpactStyle.Light });
  }

  notification(): Promise<void> {
    return CapacitorHaptics.notification({ type: NotificationType.Success });
  }
}
