/*
 * Plays hand-made frames through a MatchAnnouncer and compares the full list of words it writes,
 * so a repeated or missing line fails as surely as a wrong one. One SceneText is overwritten for
 * each frame, and each frame is judged against the one before, so the order of the calls is part
 * of each case.
 */
import { describe, expect, it } from 'vitest';
import { MatchAnnouncer } from './match_announcer';
import { SceneText } from './match_scene';

/** An announcer on a stand-in live region, and a way to play frames through it. */
function announcer() {
  const said: string[] = [];
  // Every write counts: a region written again each frame would be a cost even where it says nothing new.
  const region = {
    set textContent(words: string) {
      said.push(words);
    },
  };
  const announce = new MatchAnnouncer();
  announce.ref(region as unknown as HTMLElement);
  const text = new SceneText();
  const texts = { t: (key: string) => (key === 'secondsLeft10' ? '10 seconds left' : key) };
  const frame = (clock: number, playerScore: number, aiScore: number) => {
    Object.assign(text, { clock, playerScore, aiScore });
    announce.follow(text, texts);
  };
  return { frame, said };
}

describe('MatchAnnouncer', () => {
  it('says the score after each goal and the start of the last ten seconds, once each', () => {
    const { frame, said } = announcer();
    frame(60, 0, 0);
    frame(42, 0, 0);
    frame(42, 1, 0);
    frame(41, 1, 0);
    frame(30, 1, 1);
    frame(11, 1, 1);
    frame(10, 1, 1);
    frame(10, 1, 1);
    frame(9, 2, 1);
    frame(0, 2, 1);
    expect(said).toEqual(['1 – 0', '1 – 1', '10 seconds left', '2 – 1']);
  });

  it('starts a replay silently, and announces its goals and its last seconds again', () => {
    const { frame, said } = announcer();
    // This frame alone writes twice, "3 – 2" and then the last seconds, so the list is emptied
    // before the replay.
    frame(10, 3, 2);
    said.length = 0;
    // A clock of 60 after 10 resets the remembered score to 0 – 0, which this frame matches, so
    // nothing is written.
    frame(60, 0, 0);
    frame(20, 0, 1);
    frame(10, 0, 1);
    expect(said).toEqual(['0 – 1', '10 seconds left']);
  });

  it('announces the last seconds after a frame that came a second late, and not at the whistle', () => {
    const late = announcer();
    late.frame(11, 0, 0);
    late.frame(9, 0, 0);
    expect(late.said).toEqual(['10 seconds left']);
    const whistle = announcer();
    whistle.frame(11, 0, 0);
    whistle.frame(0, 0, 0);
    expect(whistle.said).toEqual([]);
  });
});
