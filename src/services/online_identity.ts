import { onlineSecretPattern } from '../game/online_secret';
import { browserPreferenceStore, type PreferenceStore } from '../platform/preference_store';
import { randomSecret } from '../platform/secure_random';

/** The secret lives under its own key, never in the progress record, whose format stays as it is. */
export const onlineSecretKey = 'zin_online_secret';

/**
 * Who this player is to the leaderboard server: a random secret made on the first sync and
 * kept in the preference store. The server keeps only its hash, and only its holder can write
 * the player's row. If the store cannot keep it, the same secret still serves this run.
 */
export class OnlineIdentity {
  private known: Promise<string> | null = null;
  private readonly store: () => PreferenceStore;

  constructor(
    store?: PreferenceStore,
    private readonly makeSecret: () => string = randomSecret,
  ) {
    // Looked up lazily, so a client that never syncs never touches storage.
    this.store = store ? () => store : browserPreferenceStore;
  }

  secret(): Promise<string> {
    this.known ??= this.loadOrCreate();
    return this.known;
  }

  /**
   * Under the store's lock for the key: two copies of the game syncing for the first time at once
   * must not each make a secret, or the one whose secret is overwritten could never write the
   * player's row again.
   */
  private async loadOrCreate(): Promise<string> {
    let store: PreferenceStore;
    try {
      store = this.store();
    } catch {
      return this.makeSecret();
    }
    return store.exclusive(onlineSecretKey, () => this.readOrMake(store));
  }

  private async readOrMake(store: PreferenceStore): Promise<string> {
    try {
      const stored = await store.getString(onlineSecretKey);
      if (stored !== null && onlineSecretPattern.test(stored)) return stored;
    } catch {
      // An unreadable store is like an empty one.
    }
    const secret = this.makeSecret();
    try {
      await store.setString(onlineSecretKey, secret);
    } catch {
      // Kept in memory for this run; the next run makes a new one.
    }
    return secret;
  }
}
