import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeFixture } from './game_controller.fixture';
import { useController } from './use_controller';
import type { GameController } from './game_controller';

function Coins({ controller }: { controller: GameController }) {
  const c = useController(controller);
  return <p>{c.localProgress.progress.coin}</p>;
}

describe('useController', () => {
  it('re-renders at each notification and removes its listener on unmount', () => {
    const f = makeFixture();
    const added = vi.spyOn(f.controller, 'addListener');
    const removed = vi.spyOn(f.controller, 'removeListener');
    const view = render(<Coins controller={f.controller} />);
    expect(screen.getByText('120')).toBeTruthy();

    act(() => f.controller.addReward(12, 0));
    expect(screen.getByText('132')).toBeTruthy();

    // A change saved without a notification (an upgrade purchase) shows at the next notification.
    f.record().coin = 72;
    act(() => f.controller.addReward(0, 0));
    expect(screen.getByText('72')).toBeTruthy();

    act(() => f.controller.resetAll());
    expect(screen.getByText('120')).toBeTruthy();

    view.unmount();
    expect(removed.mock.calls.map(([fn]) => fn)).toEqual(added.mock.calls.map(([fn]) => fn));
  });
});
