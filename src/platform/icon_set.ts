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
import chevronLeft from '@material-design-icons/svg/round/chevron_left.svg?raw';
import chevronRight from '@material-design-icons/svg/round/chevron_right.svg?raw';
import settings from '@material-design-icons/svg/round/settings.svg?raw';
import language from '@material-design-icons/svg/round/language.svg?raw';
import sync from '@material-design-icons/svg/round/sync.svg?raw';
import speed from '@material-design-icons/svg/round/speed.svg?raw';
import calendarMonth from '@material-design-icons/svg/round/calendar_month.svg?raw';
import upgrade from '@material-design-icons/svg/round/upgrade.svg?raw';
import done from '@material-design-icons/svg/round/done.svg?raw';
import keyboardArrowUp from '@material-design-icons/svg/round/keyboard_arrow_up.svg?raw';
import screenRotation from '@material-design-icons/svg/round/screen_rotation.svg?raw';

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
  chevron_left: chevronLeft,
  chevron_right: chevronRight,
  settings: settings,
  language: language,
  sync: sync,
  speed: speed,
  calendar_month: calendarMonth,
  upgrade: upgrade,
  done: done,
  keyboard_arrow_up: keyboardArrowUp,
  screen_rotation: screenRotation,
} as const;

export type IconName = keyof typeof iconSvgs;
