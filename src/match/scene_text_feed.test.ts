/*
 * Pins down which changes of a scene's text make the match screen render: those move the feed's
 * version and reach its listeners, the others leave both alone. Each case compares two fresh texts
 * with equal defaults, so the one change applied to `next` is the whole difference.
 */
import { describe, expect, it } from 'vitest';
import { SceneText } from './match_scene';
import { SceneTextFeed } from './scene_text_feed';

/**
 * `told` is handed out as a function because a returned number would stay at 0.
 */
function feedWithListener() {
  const feed = new SceneTextFeed(new SceneText());
  let told = 0;
  const stop = feed.subscribe(() => (told += 1));
  return { feed, told: () => told, stop };
}

describe('SceneTextFeed', () => {
  // Result text and coins count here only because `finished` is set with them; alone, they are
  // among the silent cases below.
  it.each<[string, (next: SceneText) => void]>([
    ['the end card', (next) => (next.finished = true)],
    ['a control label', (next) => (next.labels[2] = 'Jump')],
    ['a new language', (next) => (next.languageCode = 'en')],
    [
      'the end card with its figures',
      (next) => Object.assign(next, { finished: true, resultText: 'win', earnedCoins: 25 }),
    ],
  ])('%s moves the version and tells the listeners', (_, change) => {
    const { feed, told } = feedWithListener();
    const next = new SceneText();
    change(next);
    expect(feed.differs(next)).toBe(true);
    feed.publish(next);
    expect([feed.version, told()]).toEqual([1, 1]);
    // Publishing copied `next` into the feed, so the same object no longer differs.
    expect(feed.differs(next)).toBe(false);
  });

  // The HUD's numbers are written by the frame itself.
  it.each<[string, (next: SceneText) => void]>([
    ['nothing', () => {}],
    ['a clock tick', (next) => (next.clock = 59)],
    ['a goal', (next) => (next.aiScore = 1)],
    ['the coin total', (next) => (next.coin = 25)],
    ["a goal's payment before the end card is up", (next) => (next.earnedCoins = 25)],
    ["the whistle's result before the end card is up", (next) => (next.resultText = 'win')],
  ])('renders nothing for %s', (_, change) => {
    const { feed, told } = feedWithListener();
    const next = new SceneText();
    change(next);
    expect(feed.differs(next)).toBe(false);
    // Called despite the answer above, to show that `publish` does its own check.
    feed.publish(next);
    expect([feed.version, told()]).toEqual([0, 0]);
  });

  it('tells nobody when nothing shown changed, and not a listener that left', () => {
    const { feed, told, stop } = feedWithListener();
    feed.publish(new SceneText());
    expect(told()).toBe(0);
    stop();
    const next = new SceneText();
    next.labels[0] = 'Left';
    feed.publish(next);
    // The text still takes the new label, though nobody is listening.
    expect([told(), feed.text.labels[0]]).toEqual([0, 'Left']);
  });
});
