// The icons only the screens after home, the update notice and the turn-phone page show, in their chunks rather
// than the first load. Every one of them imports this module, so the icons are known before any of them is drawn.
import arrowBack from '@material-design-icons/svg/round/arrow_back.svg?raw';
import checkCircle from '@material-design-icons/svg/round/check_circle.svg?raw';
import lockOpen from '@material-design-icons/svg/round/lock_open.svg?raw';
import lock from '@material-design-icons/svg/round/lock.svg?raw';
import touchApp from '@material-design-icons/svg/round/touch_app.svg?raw';
import cardGiftcard from '@material-design-icons/svg/round/card_giftcard.svg?raw';
import style from '@material-design-icons/svg/round/style.svg?raw';
import wifi from '@material-design-icons/svg/round/wifi.svg?raw';
import replay from '@material-design-icons/svg/round/replay.svg?raw';
import pause from '@material-design-icons/svg/round/pause.svg?raw';
import playArrow from '@material-design-icons/svg/round/play_arrow.svg?raw';
import home from '@material-design-icons/svg/round/home.svg?raw';
import bolt from '@material-design-icons/svg/round/bolt.svg?raw';
import chevronLeft from '@material-design-icons/svg/round/chevron_left.svg?raw';
import chevronRight from '@material-design-icons/svg/round/chevron_right.svg?raw';
import settings from '@material-design-icons/svg/round/settings.svg?raw';
import language from '@material-design-icons/svg/round/language.svg?raw';
import speed from '@material-design-icons/svg/round/speed.svg?raw';
import done from '@material-design-icons/svg/round/done.svg?raw';
import keyboardArrowUp from '@material-design-icons/svg/round/keyboard_arrow_up.svg?raw';
import sync from '@material-design-icons/svg/round/sync.svg?raw';
import screenRotation from '@material-design-icons/svg/round/screen_rotation.svg?raw';
import personRemove from '@material-design-icons/svg/round/person_remove.svg?raw';
import share from '@material-design-icons/svg/round/share.svg?raw';
import { addIconSvgs } from './icon';

/**
 * Each key is the name an icon is registered under, and each value is the SVG file's own markup as
 * a string, because the `?raw` suffix on the imports makes Vite hand over the text instead of a
 * URL. A new icon needs both an import above and an entry here: an import alone is neither
 * registered nor part of the type below.
 */
const chunkIconSvgs = {
  arrow_back: arrowBack,
  check_circle: checkCircle,
  lock_open: lockOpen,
  lock: lock,
  touch_app: touchApp,
  card_giftcard: cardGiftcard,
  style: style,
  wifi: wifi,
  replay: replay,
  pause: pause,
  play_arrow: playArrow,
  home: home,
  bolt: bolt,
  chevron_left: chevronLeft,
  chevron_right: chevronRight,
  settings: settings,
  language: language,
  speed: speed,
  done: done,
  keyboard_arrow_up: keyboardArrowUp,
  sync: sync,
  screen_rotation: screenRotation,
  person_remove: personRemove,
  share: share,
} as const;

/**
 * Derived from the keys, so adding or removing an entry changes the accepted names with it, and a
 * misspelt name fails at type checking. The type is erased from the running code: a module that
 * imports only this type does not cause the registration below to run.
 */
export type ChunkIconName = keyof typeof chunkIconSvgs;

// Runs once, as a side effect of the first import, however many modules import this one. An
// importing module's own body starts only after this call has returned.
addIconSvgs(chunkIconSvgs);
