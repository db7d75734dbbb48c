import type { UpgradeField } from '../game/zin_catalog';
import { watchLocalDay } from '../platform/local_day';
import { DeferredAudio, type SoundCalls } from '../services/deferred_audio';
import { DeferredOnlineClient } from '../services/deferred_online_client';
import { LeaderboardEntry } from '../services/leaderboard_entry';
import type { JsonMap, ZinOnlineClient } from '../services/zin_online_client';
import { AppText, type LanguageCode } from '../text/app_text';
import type { OpponentLevel } from '../game/opponent_level';
import { recordCupMatch, startCup, type CupOutcome } from './cup_rules';
import { matchSetupFor, type MatchSetup } from './match_setup';
import type { GameProgress } from './game_progress';
import type { LocalProgress } from './local_progress';
import { cleanPlayerName } from './player_name';
import { Tab } from './shell_tabs';
import * as rules from './game_rules';
import { dailyReward, goalReward, leaderboardScore, winReward, type Reward } from './rewards';

/**
 * What the controller and the screens reaching through `controller.audio` use of the audio
 * manager. Written as a pick so tests can hand in a recording fake.
 */
export type ControllerAudio = SoundCalls;

/** What the controller and the leaderboard screen use of the online client. */
export type ControllerOnline = Pick<
  ZinOnlineClient,
  | 'hasBaseUrl'
  | 'fetchLeaderboard'
  | 'syncProfile'
  | 'removePlayer'
  | 'baseUrl'
  | 'playSecret'
  | 'fetchRatings'
>;

export interface GameControllerDeps {
  audio?: ControllerAudio;
  online?: ControllerOnline;
  /** The clock behind the daily reward. */
  now?: () => Date;
  /**
   * Calls its argument whenever the local date has changed; gives the stop. The page's own watch on
   * `now` by default.
   */
  watchDay?: (onNewDay: () => void) => () => void;
}

export type ControllerListener = () => void;

/** A finished match as the match hands it over at the whistle: what the result screen shows of it. */
export interface FinishedMatch {
  /** The outcome's word, as the match's result carries it. */
  readonly outcomeText: string;
  readonly playerScore: number;
  readonly aiScore: number;
  readonly earnedCoins: number;
  readonly earnedXp: number;
}

export interface MatchScore {
  readonly player: number;
  readonly ai: number;
}

/** Scores of the two fixed rows of the local leaderboard, shown beside the player. */
const localRivals = [
  { name: 'Astra', score: 88, character: '2' },
  { name: 'Volt', score: 74, character: '1' },
] as const;

interface ListenerSlot {
  readonly fn: ControllerListener;
  removed: boolean;
}

/**
 * The one observable application state, and the one writer of the progress record: screens read
 * the record through `localProgress.progress` and call these operations, which run the game's
 * rules (`game_rules.ts`) on it. A changing operation starts a save without waiting for it and
 * then notifies; the save encodes the record when it writes, so everything the operation did
 * after starting it is part of the write. The controller also routes the music by tab and
 * reaches the leaderboard.
 */
export class GameController {
  readonly localProgress: LocalProgress;
  readonly audio: ControllerAudio;
  readonly online: ControllerOnline;
  private cupOutcome: CupOutcome | null = null;
  /** The match about to be played, or being played, is the cup's round. */
  private cupMatch = false;
  private twoPlayerMatch = false;
  private lastMatch: { text: string; score: MatchScore; pay: Reward } | null = null;

  private shots = 0;
  private goals = 0;
  private syncRunning = false;
  private languageWanted: string | null = null;
  // The shell may switch tabs before bootstrap has set the audio up: the music then waits for the
  // set-up and follows the tab shown last, not the order in which the calls happened to run.
  private shownTab: number = Tab.home;
  private audioReady = false;
  private notifications = 0;
  private slots: ListenerSlot[] = [];
  private readonly clock: () => Date;
  private readonly watchDay: (onNewDay: () => void) => () => void;
  private stopWatchingDay: (() => void) | null = null;

  constructor(localProgress: LocalProgress, deps: GameControllerDeps = {}) {
    this.localProgress = localProgress;
    this.audio = deps.audio ?? DeferredAudio.instance;
    this.online = deps.online ?? new DeferredOnlineClient();
    this.clock = deps.now ?? (() => new Date());
    this.watchDay = deps.watchDay ?? ((onNewDay) => watchLocalDay(this.clock, onNewDay));
    localProgress.takeJoinsThrough((joined) => this.takeJoined(joined));
    this.followLateTexts();
  }

  /**
   * The start waits only so long for the chosen language's texts and goes on in Turkish: when they
   * arrive later, every screen is rebuilt in that language, so no two screens show two languages.
   */
  private followLateTexts(): void {
    const language = this.languageCode;
    if (AppText.isLoaded(language)) return;
    void AppText.load(language).then((arrived) => {
      if (arrived) this.notify();
    });
  }

  /** Kicks since this controller was created; never reset while it lives. */
  get shotCount(): number {
    return this.shots;
  }

  /** Player goals since this controller was created; never reset while it lives. */
  get goalCount(): number {
    return this.goals;
  }

  /**
   * The match tab plays two people on one device, as home started it; the result screen shows that
   * match's end too.
   */
  get twoPlayers(): boolean {
    return this.twoPlayerMatch;
  }

  /** Outcome text of the last finished match, for the result screen; "" before any match. */
  get lastResultText(): string {
    return this.lastMatch?.text ?? '';
  }

  /** Final score of the last finished match; null before any match. */
  get lastScore(): MatchScore | null {
    return this.lastMatch?.score ?? null;
  }

  /** What the last finished match paid; null before any match. */
  get lastMatchPay(): Reward | null {
    return this.lastMatch?.pay ?? null;
  }

  /**
   * Keeps the match the shell was handed at the whistle, for the result screen. Neither saves nor
   * notifies: the record does not change, and the shell builds the result screen as it shows it,
   * right after.
   */
  keepMatchResult(result: FinishedMatch): void {
    this.lastMatch = {
      text: result.outcomeText,
      score: { player: result.playerScore, ai: result.aiScore },
      pay: { coins: result.earnedCoins, xp: result.earnedXp },
    };
  }

  /** True while an online sync runs; screens disable their sync buttons. */
  get syncing(): boolean {
    return this.syncRunning;
  }

  /** Number of notifications so far: a cheap snapshot for views that re-render on change. */
  get version(): number {
    return this.notifications;
  }

  // The record is read afresh every time: `resetAll` replaces the object.
  private get record(): GameProgress {
    return this.localProgress.progress;
  }

  get languageCode(): LanguageCode {
    return AppText.normalize(this.record.languageCode);
  }

  get musicEnabled(): boolean {
    return this.record.musicEnabled;
  }

  get vibrateOn(): boolean {
    return this.record.vibrateOn;
  }

  /** Kicks and goals buzz the phone while this is on. */
  setVibrateOn(on: boolean): void {
    this.record.vibrateOn = on;
    this.startSave();
    this.notify();
  }

  get sfxEnabled(): boolean {
    return this.record.sfxEnabled;
  }

  // ---- observation ----

  /**
   * While anyone listens, a new local day notifies too: a page left open across midnight offers the
   * new day's reward at once.
   */
  addListener(listener: ControllerListener): void {
    this.slots = [...this.slots, { fn: listener, removed: false }];
    this.stopWatchingDay ??= this.watchDay(() => this.notify());
  }

  removeListener(listener: ControllerListener): void {
    const at = this.slots.findIndex((slot) => slot.fn === listener);
    if (at < 0) return;
    this.slots[at].removed = true;
    this.slots = this.slots.filter((_, i) => i !== at);
    if (this.slots.length > 0) return;
    this.stopWatchingDay?.();
    this.stopWatchingDay = null;
  }

  /**
   * Calls the listeners registered when the notification starts, in registration order.
   * One removed by an earlier listener of the same round is skipped; one added joins the next round.
   */
  private notify(): void {
    this.notifications += 1;
    for (const slot of this.slots) {
      if (!slot.removed) slot.fn();
    }
  }

  private startSave(): void {
    void this.localProgress.save();
  }

  // ---- texts and saving ----

  t(key: string): string {
    return AppText.t(this.languageCode, key);
  }

  /**
   * One level of an upgrade for its price; saves without notifying, so the upgrades screen
   * redraws itself alone. Gives whether the purchase happened.
   */
  buyUpgrade(field: UpgradeField): boolean {
    if (!rules.buyUpgrade(this.record, field)) return false;
    this.startSave();
    return true;
  }

  /**
   * Another copy of the game saved, and the holder joined its record with this one: the joined record
   * is taken into the current record object itself, so views built from that object show it;
   * achievements follow it and every screen is told. It is not saved again here: a join found by a
   * save is written by that very save, under its lock, and one found by the store's report joins
   * what is already stored with this copy's play, whose own save is asked for already. A save here
   * would have two copies that count a different run (one kicked, one did not) write their
   * achievements back and forth without end.
   */
  private takeJoined(joined: GameProgress): void {
    rules.takeJoined(this.record, joined);
    this.refreshAchievements();
    this.notify();
  }

  // ---- rewards and match bookkeeping ----

  addReward(coins: number, xp: number): void {
    rules.payReward(this.record, { coins, xp });
    this.startSave();
    if (coins !== 0 || xp !== 0) void this.audio.playReward();
    this.notify();
  }

  applyShot(): void {
    this.shots += 1;
    rules.countShot(this.record);
  }

  /** Gives what the goal paid, so the match can show what it earned. */
  applyGoal(): Reward {
    this.goals += 1;
    rules.countGoal(this.record, this.goals);
    this.addReward(goalReward.coins, goalReward.xp);
    this.refreshAchievements();
    return goalReward;
  }

  /** Gives what the win paid. */
  applyWin(): Reward {
    rules.countWin(this.record);
    this.addReward(winReward.coins, winReward.xp);
    this.refreshAchievements();
    return winReward;
  }

  /** Called once at the whistle, before `applyWin` for a win; a draw or loss pays nothing here. */
  recordMatchResult(playerScore: number, aiScore: number): void {
    rules.countMatch(this.record, playerScore, aiScore);
    this.recordCupRound(playerScore, aiScore);
    this.refreshAchievements();
    this.startSave();
    this.notify();
  }

  /**
   * An online match's end, from the result the server decided (never the client's own copy of the
   * match): the player's goals and a win pay as against the computer. Gives what it paid.
   */
  recordOnlineMatch(ownGoals: number, won: boolean): Reward {
    const paid = rules.countOnlineMatch(this.record, ownGoals, won, this.goals);
    this.goals += ownGoals;
    this.addReward(paid.coins, paid.xp);
    this.refreshAchievements();
    this.startSave();
    this.notify();
    return paid;
  }

  // ---- settings ----

  /**
   * Switches once the language's texts are here, so no screen shows a mix of two languages. A chunk that cannot
   * be fetched still switches: the choice is kept and reads Turkish until a later start fetches it.
   */
  async setLanguage(code: string): Promise<void> {
    const language = AppText.normalize(code);
    this.languageWanted = language;
    if (!AppText.isLoaded(language)) await AppText.load(language);
    // A later choice made while these texts were on the way wins.
    if (this.languageWanted !== language) return;
    this.record.languageCode = language;
    this.startSave();
    this.notify();
  }

  async setMusicEnabled(enabled: boolean): Promise<void> {
    this.record.musicEnabled = enabled;
    await this.settleAudio(this.audio.setEnabled(enabled));
    this.startSave();
    this.notify();
  }

  async setSfxEnabled(enabled: boolean): Promise<void> {
    this.record.sfxEnabled = enabled;
    await this.settleAudio(this.audio.setSfxEnabled(enabled));
    this.startSave();
    this.notify();
  }

  /**
   * The switches wait for the audio only so its state is set before the record is written. If
   * the player's stop ever rejects, the choice is already in the record and must still be kept
   * and shown, so the failure is not allowed to skip the save.
   */
  private async settleAudio(pending: Promise<void>): Promise<void> {
    try {
      await pending;
    } catch {
      // The audio manager reports its own failures.
    }
  }

  /**
   * The name the leaderboard shows, cleaned as the server cleans it. A name with nothing
   * visible left changes nothing.
   */
  setPlayerName(name: string): void {
    const cleaned = cleanPlayerName(name);
    if (cleaned === '') return;
    this.record.playerName = cleaned;
    this.startSave();
    this.notify();
  }

  /**
   * A fresh record replaces the current one at once, and the run starts over with it: the
   * audio follows the fresh record's switches (which the settings screen shows), and this run's
   * kicks and goals are forgotten, so a record that never played unlocks nothing and its best
   * score never exceeds its goals. The last match's result and a running sync stay.
   */
  resetAll(): void {
    void this.localProgress.reset();
    this.shots = 0;
    this.goals = 0;
    const fresh = this.record;
    void this.settleAudio(this.audio.setEnabled(fresh.musicEnabled));
    void this.settleAudio(this.audio.setSfxEnabled(fresh.sfxEnabled));
    this.notify();
  }

  /** The player's "Reduce motion" choice; null until they make one, and the browser's setting holds. */
  get reduceMotion(): boolean | null {
    return this.record.reduceMotion;
  }

  setReduceMotion(reduce: boolean): void {
    this.record.reduceMotion = reduce;
    this.startSave();
    this.notify();
  }

  /**
   * Started once by the shell, not waited for. The music it starts is that of the tab shown once
   * the audio is set up.
   */
  async bootstrap(): Promise<void> {
    await this.audio.initialize(this.record.musicEnabled, this.record.sfxEnabled);
    this.audioReady = true;
    await this.playTabMusic(this.shownTab);
    this.refreshAchievements();
  }

  // ---- leaderboard and online ----

  /** The rows shown while the online list loads, and in its place when there is none. */
  localLeaderboard(): LeaderboardEntry[] {
    const record = this.record;
    return [
      new LeaderboardEntry(record.playerName, leaderboardScore(record), String(record.selectedCharacter)),
      ...localRivals.map((rival) => new LeaderboardEntry(rival.name, rival.score, rival.character)),
    ];
  }

  /**
   * Uploads the record and gives the client's result, for the screen to say how it went; a second
   * call while one runs does nothing and gives null. The client turns network failures into
   * results, so a rejection here is a real fault: `syncing` is cleared and the listeners told
   * before it is passed on.
   */
  async syncOnline(): Promise<JsonMap | null> {
    if (this.syncRunning) return null;
    this.syncRunning = true;
    try {
      this.notify();
      return await this.online.syncProfile(this.record.toJson());
    } finally {
      this.syncRunning = false;
      this.notify();
    }
  }

  /** Takes the player's row off the online leaderboard; true once the server has removed it. */
  leaveLeaderboard(): Promise<boolean> {
    return this.online.removePlayer();
  }

  /** Before bootstrap has set the audio up, only notes the tab: the set-up starts its music. */
  onTabChanged(index: number): void {
    this.shownTab = index;
    if (this.audioReady) void this.playTabMusic(index);
  }

  /** The match tab plays the match music; every other tab plays the menu music. */
  private playTabMusic(tab: number): Promise<void> {
    return tab === Tab.match ? this.audio.playMatchTheme() : this.audio.playMenuTheme();
  }

  // ---- daily reward ----

  /** The local calendar date of `time`, as year-month-day with leading zeros (2024-03-07). */
  dayStamp(time: Date): string {
    return rules.dayStamp(time);
  }

  /** Available on any date but the stored one, earlier dates included. */
  get hasDailyReward(): boolean {
    return rules.hasDailyReward(this.record, this.clock());
  }

  /** The screens offer the claim only while `hasDailyReward` holds; the claim itself does not check. */
  claimDailyReward(now?: Date): void {
    rules.stampDailyClaim(this.record, now ?? this.clock());
    this.addReward(dailyReward.coins, dailyReward.xp);
    this.refreshAchievements();
  }

  // ---- missions ----

  /** False for an id outside the mission catalog. */
  canClaimMission(id: string): boolean {
    return rules.canClaimMission(this.record, id);
  }

  claimMission(id: string): void {
    const reward = rules.claimMission(this.record, id);
    if (reward === null) return;
    this.addReward(reward.coins, reward.xp);
    this.startSave();
    this.notify();
  }

  // ---- achievements ----

  /**
   * Recomputes the unlocked set from the record and this run's kicks; neither saves nor
   * notifies, because every caller saves around it. An achievement whose condition no longer
   * holds drops out.
   */
  refreshAchievements(): void {
    this.record.achievementUnlocks = rules.unlockedAchievements(this.record, this.shots);
  }

  // ---- the opponent, the cup and goal replays ----

  get opponentLevel(): OpponentLevel {
    return this.record.opponentLevel;
  }

  /** The level of the computer footballer in friendlies. */
  setOpponentLevel(level: OpponentLevel): void {
    this.record.opponentLevel = level;
    this.startSave();
    this.notify();
  }

  get replaysOn(): boolean {
    return this.record.replaysOn;
  }

  setReplaysOn(on: boolean): void {
    this.record.replaysOn = on;
    this.startSave();
    this.notify();
  }

  /** The next match is a friendly, at the player's chosen level, or between two people on this device. */
  playFriendly(twoPlayers = false): void {
    this.cupMatch = false;
    this.twoPlayerMatch = twoPlayers;
    this.cupOutcome = null;
  }

  /** The next match is the round of the cup under way; with none under way a new run starts. */
  playCupRound(): void {
    startCup(this.record);
    this.cupMatch = true;
    // A cup round is played against the computer.
    this.twoPlayerMatch = false;
    this.cupOutcome = null;
    this.startSave();
    this.notify();
  }

  /** What the last cup match did to the run; null after a friendly. */
  get lastCupOutcome(): CupOutcome | null {
    return this.cupOutcome;
  }

  /** Whether the match being played is a cup round. */
  get playingCupRound(): boolean {
    return this.cupMatch;
  }

  /** How the next match is played: read by the match when it starts. */
  matchSetup(): MatchSetup {
    return matchSetupFor(this.record, this.cupMatch);
  }

  /** A cup round's result moves the run on, or ends it, and pays a won round's coins. */
  private recordCupRound(playerScore: number, aiScore: number): void {
    // A friendly, also one started from a cup match's end card, leaves no cup outcome behind.
    if (!this.cupMatch) {
      this.cupOutcome = null;
      return;
    }
    this.cupMatch = false;
    const outcome = recordCupMatch(this.record, playerScore, aiScore);
    this.cupOutcome = outcome;
    if (outcome?.kind === 'advanced' || outcome?.kind === 'trophy') this.addReward(outcome.reward.coins, 0);
  }

  // ---- characters and the store item ----

  isCharacterOwned(index: number): boolean {
    return this.record.ownedCharacters.includes(index);
  }

  /** Pays and owns; does not select, pays no reward and plays no cue. Too few coins: nothing. */
  buyCharacter(index: number): void {
    if (!rules.buyCharacter(this.record, index)) return;
    this.startSave();
    this.refreshAchievements();
    this.notify();
  }

  /** Only an owned character; achievements follow at the next recomputation. */
  selectCharacter(index: number): void {
    if (!rules.selectCharacter(this.record, index)) return;
    this.startSave();
    this.notify();
  }

  /** Free and repeatable; owns the item on first use. */
  equipItem(): void {
    rules.equipItem(this.record);
    this.startSave();
    this.notify();
  }
}
