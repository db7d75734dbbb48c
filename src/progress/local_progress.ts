import { browserPreferenceStore, type PreferenceStore } from '../platform/preference_store';
import { GameProgress, type JsonMap } from './game_progress';
import { parseJsonMarkingFloats } from './strict_json';

/** The one preference key the game stores its record under. */
export const progressStorageKey = 'zin_progress_v2';

/**
 * Holds the one current record and moves it to and from the preference store.
 * Neither `load` nor `save` ever fails: a player must never be stopped by storage.
 */
export class LocalProgress {
  progress: GameProgress;
  private readonly store: () => PreferenceStore;

  constructor(progress: GameProgress = GameProgress.fresh(), store?: PreferenceStore) {
    this.progress = progress;
    // The browser store is looked up lazily so constructing a holder never touches storage.
    this.store = store ? () => store : browserPreferenceStore;
  }

  async load(): Promise<void> {
    let text: string | null;
    try {
      text = await this.store().getString(progressStorageKey);
    } catch {
      this.progress = GameProgress.fresh();
      return;
    }
    if (text === null) return;
    try {
      const json = parseJsonMarkingFloats(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError('stored progress is not a JSON object');
      }
      this.progress = GameProgress.fromJson(json as JsonMap);
    } catch {
      // The bad text stays stored until the next save replaces it.
      this.progress = GameProgress.fresh();
    }
  }

  async save(): Promise<void> {
    try {
      const store = this.store();
      // Yield once so the text is taken from the record as it is when the write happens:
      // a save started in the middle of an operation stores the finished operation.
      await Promise.resolve();
      const text = JSON.stringify(this.progress.toJson());
      await store.setString(progressStorageKey, text);
    } catch {
      // A failed write is silent; the next save stores the record.
    }
  }

  async reset(): Promise<void> {
    this.progress = GameProgress.fresh();
    await this.save();
  }
}
