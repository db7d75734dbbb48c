/*
 * Checks when a component using useController renders again, with the coin count on screen as
 * evidence. One test follows a visible component from its first render to its unmount; the other
 * starts hidden under TickerMode, collects rewards unseen and is then shown.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TickerMode } from '../platform/ticker';
import { makeFixture } from './game_controller.fixture';
import { useController } from './use_controller';
import type { GameController } from './game_controller';

function Coins({ controller, onRender }: { controller: GameController; onRender?: () => void }) {
  const c = useController(controller);
  onRender?.();
  return <p>{c.localProgress.progress.coin}</p>;
}

describe('useController', () => {
  it('re-renders at each notification and removes its listener on unmount', () => {
    const f = makeFixture();
    // The spies must be in place before the render, since the component subscribes as it mounts.
    const added = vi.spyOn(f.controller, 'addListener');
    const removed = vi.spyOn(f.controller, 'removeListener');
    const view = render(<Coins controller={f.controller} />);
    expect(screen.getByText('120')).toBeTruthy();

    act(() => f.controller.addReward(12, 0));
    expect(screen.getByText('132')).toBeTruthy();

    // A change saved without a notification (an upgrade purchase) shows at the next notification.
    f.record().coin = 72;
    // A reward of nothing changes no amount but still notifies, which is what brings the 72 to the
    // screen.
    act(() => f.controller.addReward(0, 0));
    expect(screen.getByText('72')).toBeTruthy();

    act(() => f.controller.resetAll());
    expect(screen.getByText('120')).toBeTruthy();

    view.unmount();
    // Functions compare by identity here, so removing a different closure than the one added would
    // fail.
    expect(removed.mock.calls.map(([fn]) => fn)).toEqual(added.mock.calls.map(([fn]) => fn));
  });

  it('leaves a hidden screen alone at notifications and shows the current record when it is shown', () => {
    const f = makeFixture();
    const onRender = vi.fn();
    const view = (shown: boolean) => (
      <TickerMode enabled={shown}>
        <Coins controller={f.controller} onRender={onRender} />
      </TickerMode>
    );
    const { rerender } = render(view(false));
    // Taken as a baseline, so the test does not depend on how many renders mounting takes.
    const rendersWhileHidden = onRender.mock.calls.length;

    act(() => f.controller.addReward(12, 0));
    act(() => f.controller.addReward(3, 0));
    expect(onRender).toHaveBeenCalledTimes(rendersWhileHidden);
    expect(screen.getByText('120')).toBeTruthy();

    // The missed rewards appear together: 120 + 12 + 3 = 135.
    rerender(view(true));
    expect(screen.getByText('135')).toBeTruthy();
    // Shows that the component is listening again, not just that it rendered once when shown.
    act(() => f.controller.addReward(5, 0));
    expect(screen.getByText('140')).toBeTruthy();
  });
});
