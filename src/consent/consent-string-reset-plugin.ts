import type { ConsentStringResetChannel } from '../platform/platform-channels';

/** The handle of the "ump_outdate" channel: clears the consent string the platform side has stored. */
export class ConsentStringResetPlugin {
  constructor(private readonly channel: ConsentStringResetChannel) {}

  /** "deleteTCString"; answers the platform's result. A platform error or a missing handler fails it. */
  resetConsentString(): Promise<boolean | null> {
    return this.channel.deleteTCString();
  }
}
