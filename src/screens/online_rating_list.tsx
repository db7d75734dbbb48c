import { useEffect, useState } from 'react';
import { argb } from '../platform/color';
import { useTickerEnabled } from '../platform/ticker';
import type { GameController } from '../progress/game_controller';
import type { OnlineRatings } from '../services/online_ratings';
import { LeadingIcon, ListEntryCard, RoundBadge } from '../ui/list_screen';

const gold = 0xffffd44a;

/** The list as last fetched: null while the first fetch runs, 'unreachable' when it gave nothing. */
type ShownRatings = OnlineRatings | 'unreachable' | null;

/** Fetches the rating list each time the screen shows; an answer for an earlier showing is dropped. */
function useOnlineRatings(controller: GameController): ShownRatings {
  const [shown, setShown] = useState<ShownRatings>(null);
  const visible = useTickerEnabled();
  useEffect(() => {
    if (!visible) return;
    let live = true;
    void controller.online.fetchRatings().then((ratings) => {
      if (live) setShown(ratings ?? 'unreachable');
    });
    return () => {
      live = false;
    };
  }, [controller, visible]);
  return shown;
}

/**
 * The online rating list under the leaderboard: the top players by rating and the player's own
 * place, marked in the list or, when they are further down, as a row of its own below it.
 */
export function OnlineRatingList({ controller }: { controller: GameController }) {
  const ratings = useOnlineRatings(controller);
  const t = (key: string) => controller.t(key);
  if (!controller.online.hasBaseUrl) return null;
  const note = (key: string, state: string) => (
    <div data-testid="online-rating-note" data-state={state} className="zin-leaderboard-note">
      {t(key)}
    </div>
  );
  const own = ratings !== null && ratings !== 'unreachable' ? ratings.own : null;
  return (
    <section data-testid="online-rating" aria-label={t('onlineRating')} className="zin-online-rating">
      <h2 className="zin-online-rating__title">{t('onlineRating')}</h2>
      {ratings === null && note('connecting', 'loading')}
      {ratings === 'unreachable' && note('onlineRatingUnreachable', 'unreachable')}
      {ratings !== null &&
        ratings !== 'unreachable' &&
        ratings.items.length === 0 &&
        note('onlineRatingEmpty', 'empty')}
      {ratings !== null &&
        ratings !== 'unreachable' &&
        ratings.items.map((row, i) => (
          <ListEntryCard
            key={i}
            testId="online-rating-row"
            leading={
              <RoundBadge text={String(i + 1)} background={argb(gold, own?.place === i + 1 ? 0.45 : 0.18)} />
            }
            title={
              <span className="zin-leaderboard-title">
                <span className="zin-leaderboard-name">{row.name}</span>
                {own?.place === i + 1 && <span className="zin-leaderboard-tag">{t('you')}</span>}
              </span>
            }
            subtitle={`${t('onlineRating')} ${row.rating}`}
          />
        ))}
      {own !== null && ratings !== null && ratings !== 'unreachable' && own.place > ratings.items.length && (
        <ListEntryCard
          testId="online-rating-own"
          leading={<LeadingIcon name="emoji_events" />}
          title={`${t('onlineYourPlace')}: ${own.place}`}
          subtitle={`${t('onlineRating')} ${own.rating}`}
        />
      )}
    </section>
  );
}
