import { developerLog } from '../core';
import type { GamificationConfig } from '../model';
import type { CryptoPort } from '../platform/crypto';
import type { HttpClient } from '../platform/http';
import type { PreferencesPort } from '../platform/preferences';
import { GamificationParseError, parseGamificationConfig } from './gamification-config-parser';

export const GAMIFICATION_UUID_KEY = 'gamification_uuid';

/** The installation's promotion id: a version-1 UUID made on first use and kept in the preferences. */
export async function gamificationUuid(preferences: PreferencesPort, crypto: CryptoPort): Promise<string> {
  const store = await preferences.load();
  const stored = await store.getString(GAMIFICATION_UUID_KEY);
  if (stored !== null) return stored;
  const made = crypto.uuidV1();
  await store.setString(GAMIFICATION_UUID_KEY, made);
  return made;
}

/** Fetches the promotion configuration from its backend. */
export class GamificationRepository {
  constructor(
    readonly packageName: string,
    readonly projectId: string,
    private readonly client: HttpClient,
    private readonly uuid: () => Promise<string>,
  ) {}

  /** The configuration, or null (and a developer-log line) when the fetch or the parse fails. */
  async getConfig(): Promise<GamificationConfig | null> {
    try {
      const uuid = await this.uuid();
      const response = await this.client.get('/gamification_banner', {
        headers: { packageName: this.packageName, projectId: this.projectId, uuid },
      });
      if (response.status !== 200) throw new GamificationParseError(`Status ${response.status}: ${response.body}`);
      const decoded: unknown = JSON.parse(response.body);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new GamificationParseError('The answer is not a JSON object');
      return parseGamificationConfig(decoded as Record<string, unknown>);
    } catch (error) {
      developerLog(`GamificationRepository.getConfig() error: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}
