// Rounded icons from the Material icon set, imported one by one so the bundle carries only these.
import shield from '@material-design-icons/svg/round/shield.svg?raw';
import sportsSoccer from '@material-design-icons/svg/round/sports_soccer.svg?raw';
import groups from '@material-design-icons/svg/round/groups.svg?raw';
import arrowBack from '@material-design-icons/svg/round/arrow_back.svg?raw';
import assignmentTurnedIn from '@material-design-icons/svg/round/assignment_turned_in.svg?raw';
import checkCircle from '@material-design-icons/svg/round/check_circle.svg?raw';
import emojiEvents from '@material-design-icons/svg/round/emoji_events.svg?raw';
import leaderboard from '@material-design-icons/svg/round/leaderboard.svg?raw';
import lockOpen from '@material-design-icons/svg/round/lock_open.svg?raw';
import lock from '@material-design-icons/svg/round/lock.svg?raw';
import storefront from '@material-design-icons/svg/round/storefront.svg?raw';
import touchApp from '@material-design-icons/svg/round/touch_app.svg?raw';
import tune from '@material-design-icons/svg/round/tune.svg?raw';
import cardGiftcard from '@material-design-icons/svg/round/card_giftcard.svg?raw';
import style from '@material-design-icons/svg/round/style.svg?raw';
import wifi from '@material-design-icons/svg/round/wifi.svg?raw';
import replay from '@material-design-icons/svg/round/replay.svg?raw';
import home from '@material-design-icons/svg/round/home.svg?raw';
import bolt from '@material-design-icons/svg/round/bolt.svg?raw';
import monetizationOn from '@material-design-icons/svg/round/monetization_on.svg?raw';
import paid from '@material-design-icons/svg/round/paid.svg?raw';
import chevronLeft from '@material-design-icons/svg/round/chevron_left.svg?raw';
import chevronRight from '@material-design-icons/svg/round/chevron_right.svg?raw';
import arrowUpward from '@material-design-icons/svg/round/arrow_upward.svg?raw';
import arrowForward from '@material-design-icons/svg/round/arrow_forward.svg?raw';
import keyboardDoubleArrowUp from '@material-design-icons/svg/round/keyboard_double_arrow_up.svg?raw';
import settings from '@material-design-icons/svg/round/settings.svg?raw';
import star from '@material-design-icons/svg/round/star.svg?raw';
import militaryTech from '@material-design-icons/svg/round/military_tech.svg?raw';
import musicNote from '@material-design-icons/svg/round/music_note.svg?raw';
import volumeUp from '@material-design-icons/svg/round/volume_up.svg?raw';
import language from '@material-design-icons/svg/round/language.svg?raw';
import restartAlt from '@material-design-icons/svg/round/restart_alt.svg?raw';
import refresh from '@material-design-icons/svg/round/refresh.svg?raw';
import sync from '@material-design-icons/svg/round/sync.svg?raw';
import cloudSync from '@material-design-icons/svg/round/cloud_sync.svg?raw';
import person from '@material-design-icons/svg/round/person.svg?raw';
import trendingUp from '@material-design-icons/svg/round/trending_up.svg?raw';
import speed from '@material-design-icons/svg/round/speed.svg?raw';
import fitnessCenter from '@material-design-icons/svg/round/fitness_center.svg?raw';
import flashOn from '@material-design-icons/svg/round/flash_on.svg?raw';
import calendarMonth from '@material-design-icons/svg/round/calendar_month.svg?raw';
import workspacePremium from '@material-design-icons/svg/round/workspace_premium.svg?raw';
import upgrade from '@material-design-icons/svg/round/upgrade.svg?raw';
import keyboard from '@material-design-icons/svg/round/keyboard.svg?raw';
import celebration from '@material-design-icons/svg/round/celebration.svg?raw';
import sports from '@material-design-icons/svg/round/sports.svg?raw';
import redeem from '@material-design-icons/svg/round/redeem.svg?raw';
import timer from '@material-design-icons/svg/round/timer.svg?raw';
import add from '@material-design-icons/svg/round/add.svg?raw';
import shoppingCart from '@material-design-icons/svg/round/shopping_cart.svg?raw';
import verified from '@material-design-icons/svg/round/verified.svg?raw';
import whatshot from '@material-design-icons/svg/round/whatshot.svg?raw';
import localFireDepartment from '@material-design-icons/svg/round/local_fire_department.svg?raw';
import info from '@material-design-icons/svg/round/info.svg?raw';
import close from '@material-design-icons/svg/round/close.svg?raw';
import done from '@material-design-icons/svg/round/done.svg?raw';
import keyboardArrowUp from '@material-design-icons/svg/round/keyboard_arrow_up.svg?raw';

export const iconSvgs = {
  shield: shield,
  sports_soccer: sportsSoccer,
  groups: groups,
  arrow_back: arrowBack,
  assignment_turned_in: assignmentTurnedIn,
  check_circle: checkCircle,
  emoji_events: emojiEvents,
  leaderboard: leaderboard,
  lock_open: lockOpen,
  lock: lock,
  storefront: storefront,
  touch_app: touchApp,
  tune: tune,
  card_giftcard: cardGiftcard,
  style: style,
  wifi: wifi,
  replay: replay,
  home: home,
  bolt: bolt,
  monetization_on: monetizationOn,
  paid: paid,
  chevron_left: chevronLeft,
  chevron_right: chevronRight,
  arrow_upward: arrowUpward,
  arrow_forward: arrowForward,
  keyboard_double_arrow_up: keyboardDoubleArrowUp,
  settings: settings,
  star: star,
  military_tech: militaryTech,
  music_note: musicNote,
  volume_up: volumeUp,
  language: language,
  restart_alt: restartAlt,
  refresh: refresh,
  sync: sync,
  cloud_sync: cloudSync,
  person: person,
  trending_up: trendingUp,
  speed: speed,
  fitness_center: fitnessCenter,
  flash_on: flashOn,
  calendar_month: calendarMonth,
  workspace_premium: workspacePremium,
  upgrade: upgrade,
  keyboard: keyboard,
  celebration: celebration,
  sports: sports,
  redeem: redeem,
  timer: timer,
  add: add,
  shopping_cart: shoppingCart,
  verified: verified,
  whatshot: whatshot,
  local_fire_department: localFireDepartment,
  info: info,
  close: close,
  done: done,
  keyboard_arrow_up: keyboardArrowUp,
} as const;

export type IconName = keyof typeof iconSvgs;
