// The Turkish texts: every text the game shows, and the key set every language repeats.
//
// The Turkish set is the default and the fallback, so it fixes the key set and the key order; every other
// language repeats all of its keys in the same order. Texts are shown as they stand: no placeholders, no plural
// forms. Most of them are labels on buttons, pills and chips of a landscape phone screen, so they stay about as
// short as the English ones.
//
// A few screens choose artwork by the words in a label (the stat pill icons, the menu button pictures): the coin
// label carries the word "coin" only in Turkish, English and German, the XP label carries "XP" everywhere except
// Arabic, and no translated menu or control label reuses the Turkish or English words those pictures key on.

/** Turkish: the default language and the fallback for anything missing. */
export const trTexts = Object.freeze({
  playMatch: 'Maça Başla',
  dailyReward: 'Günlük Ödül',
  coin: 'Coin',
  xp: 'XP',
  level: 'Lv',
  characters: 'Karakterler',
  store: 'Mağaza',
  missions: 'Görevler',
  achievements: 'Başarılar',
  leaderboard: 'Sıralama',
  settings: 'Ayarlar',
  music: 'Müzik',
  soundFx: 'Ses Efekti',
  language: 'Dil',
  selected: 'Seçili',
  select: 'Seç',
  buy: 'Satın Al',
  equip: 'Kullan',
  equipped: 'Kullanılıyor',
  claim: 'Ödülü Al',
  claimed: 'Alındı',
  online: 'Online',
  offline: 'Offline',
  sync: 'Senkronize Et',
  zintaroStar: 'Zintaro Yıldız',
  turboStriker: 'Turbo Forvet',
  goldenCaptain: 'Altın Kaptan',
  match: 'Maç',
  you: 'Sen',
  ai: 'AI',
  jump: 'Zıpla',
  left: 'Sol',
  right: 'Sağ',
  kick: 'Vur',
  back: 'Geri',
  season: 'Sezon',
  reward: 'Ödül',
  locked: 'Kilitli',
  unlocked: 'Açık',
  noConnection: 'Bağlantı yok',
  onlineReady: 'Online hazır',
  guestPlayer: 'Misafir Oyuncu',
  dailyRewardReady: 'Bugünkü ödül hazır',
  dailyRewardTaken: 'Ödül alındı',
  market: 'Market',
  home: 'Ana Menü',
  play: 'Oyna',
  profile: 'Profil',
  missionPlay1: '1 maç oyna',
  missionGoals3: '3 gol at',
  missionWins1: '1 galibiyet al',
  missionDaily: 'Günlük ödül al',
  missionStore: 'Marketten bir item al',
  goals3: '3 Gol',
  wins1: '1 Galibiyet',
  firstMatch: 'İlk Maç',
  firstGoal: 'İlk Gol',
  firstWin: 'İlk Galibiyet',
  collector: 'Koleksiyoncu',
  achievementFirstMatch: 'İlk maçını tamamla',
  achievementFirstGoal: 'İlk golünü at',
  achievementFirstWin: 'İlk galibiyetini al',
  achievementCollector: '3 karaktere sahip ol',
  achievementGoldenCaptain: 'Altın Kaptan ile sahaya çık',
  missionRewardReady: 'Ödül hazır',
  missionRewardTaken: 'Ödül alındı',
  onlineLeaderboard: 'Online sıralama',
  localFallback: 'Yerel yedek',
  syncNow: 'Şimdi senkronize et',
  daily: 'Günlük',
  missionsReady: 'Görevler hazır',
  storeReady: 'Market hazır',
  settingsReady: 'Ayarlar hazır',
  selectedCharacter: 'Seçili karakter',
  menuTitle: 'Zintaro',
  menuSubtitle: 'Hızlı maç, karakter seçimi ve online altyapı.',
  battlePass: 'Sezon',
  firstGoalTag: 'İlk Gol',
  firstWinTag: 'İlk Galibiyet',
  collectionTag: 'Koleksiyon',
  buyNow: 'Satın Al',
  owned: 'Sahip',
  equippedTag: 'Takılı',
  newVersion: 'Yeni sürüm: güncellemek için dokun',
});

/** Every key of the text table, in table order. */
export type TextKey = keyof typeof trTexts;

/** One language's texts: every key, each with its text. */
export type TextSet = Readonly<Record<TextKey, string>>;
