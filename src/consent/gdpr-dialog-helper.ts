import { consoleLine, debugPrint } from '../core';
import type { DevicePort } from '../platform/device';
import { PlatformCallError } from '../platform/errors';
import type { GdprDialogChannel } from '../platform/platform-channels';

/** The legacy consent dialog on the "gdpr_dialog" channel. */
export class GdprDialogHelper {
  constructor(
    private readonly channel: GdprDialogChannel,
    private readonly device: DevicePort,
    private readonly testDeviceId: string,
  ) {}

  /** True when consent is settled or not needed. Never fails: an error is printed and answers false. */
  async showLegacyConsentDialog(): Promise<boolean> {
    try {
      if (this.device.platformName() !== 'android') {
        const status = await this.channel.consentStatus();
        if (status === 'obtained' || status === 'notRequired') return true;
      }
      const value = await this.activateLegacyConsentDialog(false);
      consoleLine('GDPR dialog value is ' + String(value));
      return value;
    } catch (error) {
      consoleLine(String(error));
      return false;
    }
  }

  /** Shows the dialog; true when it answered true, else whether the stored status says consent is not required. */
  async activateLegacyConsentDialog(isForTest: boolean): Promise<boolean> {
    try {
      const answer = (await this.channel.activate({ isForTest, testDeviceId: this.testDeviceId })) ?? false;
      debugPrint('Result on showing of GDPR Form --- ' + String(answer));
      if (answer === true) return true;
      return (await this.channel.consentStatus()) === 'notRequired';
    } catch (error) {
      if (!(error instanceof PlatformCallError)) throw error;
      debugPrint(error.message);
      return false;
    }
  }
}
