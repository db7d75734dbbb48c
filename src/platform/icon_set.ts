// Rounded icons from the Material icon set, imported one by one so the bundle carries only these. Here are the
// ones the intro, home and the crash page show; the rest come with the screens after home, the update notice and
// the turn-phone page.
import shield from '@material-design-icons/svg/round/shield.svg?raw';
import sportsSoccer from '@material-design-icons/svg/round/sports_soccer.svg?raw';
import groups from '@material-design-icons/svg/round/groups.svg?raw';
import assignmentTurnedIn from '@material-design-icons/svg/round/assignment_turned_in.svg?raw';
import emojiEvents from '@material-design-icons/svg/round/emoji_events.svg?raw';
import leaderboard from '@material-design-icons/svg/round/leaderboard.svg?raw';
import storefront from '@material-design-icons/svg/round/storefront.svg?raw';
import tune from '@material-design-icons/svg/round/tune.svg?raw';
import calendarMonth from '@material-design-icons/svg/round/calendar_month.svg?raw';
import upgrade from '@material-design-icons/svg/round/upgrade.svg?raw';
import people from '@material-design-icons/svg/round/people.svg?raw';
import publicIcon from '@material-design-icons/svg/round/public.svg?raw';
import type { ChunkIconName } from './chunk_icon_set';

export const iconSvgs = {
  shield: shield,
  sports_soccer: sportsSoccer,
  groups: groups,
  assignment_turned_in: assignmentTurnedIn,
  emoji_events: emojiEvents,
  leaderboard: leaderboard,
  storefront: storefront,
  tune: tune,
  calendar_month: calendarMonth,
  upgrade: upgrade,
  people: people,
  public: publicIcon,
} as const;

export type IconName = keyof typeof iconSvgs | ChunkIconName;
