import { describe, expect, it } from 'vitest';
import { SceneText } from './match_scene';
import { SceneTextFeed } from './scene_text_feed';

function feedWithListener() {
  const feed = new SceneTextFeed(new SceneText());
  let told = 0;
  const stop = feed.subscribe(() => (told += 1));
  return { feed, told: () => told, stop };
}

describe('SceneTextFeed', () => {
  it.each<[string, (next: SceneText) => void, [number, number]]>([
    ['a clock tick', (next) => (next.clock = 59), [1, 0]],
    ['a goal', (next) => (next.aiScore = 1), [1, 0]],
    ['the coin total', (next) => (next.coin = 25), [1, 0]],
    ['the end card', (next) => (next.finished = true), [0, 1]],
    ['a control label', (next) => (next.labels[2] = 'Jump'), [0, 1]],
    [
      'the end card with its figures',
      (next) => Object.assign(next, { finished: true, resultText: 'win', earnedCoins: 25 }),
      [0, 1],
    ],
  ])('%s moves only its own version and tells the listeners', (_, change, [hud, screen]) => {
    const { feed, told } = feedWithListener();
    const next = new SceneText();
    change(next);
    expect(feed.differs(next)).toBe(true);
    feed.publish(next);
    expect([feed.hudVersion, feed.screenVersion, told()]).toEqual([hud, screen, 1]);
    expect(feed.differs(next)).toBe(false);
  });

  it.each<[string, (next: SceneText) => void]>([
    ['nothing', () => {}],
    ["a goal's payment before the end card is up", (next) => (next.earnedCoins = 25)],
    ["the whistle's result before the end card is up", (next) => (next.resultText = 'win')],
  ])('renders nothing for %s', (_, change) => {
    const { feed, told } = feedWithListener();
    const next = new SceneText();
    change(next);
    expect(feed.differs(next)).toBe(false);
    feed.publish(next);
    expect([feed.hudVersion, feed.screenVersion, told()]).toEqual([0, 0, 0]);
  });

  it('tells nobody when nothing shown changed, and not a listener that left', () => {
    const { feed, told, stop } = feedWithListener();
    feed.publish(new SceneText());
    expect(told()).toBe(0);
    stop();
    const next = new SceneText();
    next.clock = 3;
    feed.publish(next);
    expect([told(), feed.text.clock]).toEqual([0, 3]);
  });
});
