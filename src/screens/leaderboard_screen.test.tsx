/*
 * Renders LeaderboardScreen over a fixture controller and reads the result back as plain text,
 * mostly through the test ids of its rows and cards. Tests about timing use a held server: the
 * screen's effect starts a fetch, the fetch waits in a list, and the test releases the answers in
 * the order it wants to prove. Answers are released inside an async act, so the state change they
 * cause is rendered before the next expectation. The two tables at the end call the screen's pure
 * helpers directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ControllerOnline } from '../progress/game_controller';
import { fakeOnline, makeFixture } from '../progress/game_controller.fixture';
import { TickerMode } from '../platform/ticker';
import { LeaderboardEntry } from '../services/leaderboard_entry';
import { AppText } from '../text/app_text';
import { gameCharacters } from '../game/zin_catalog';
import {
  LeaderboardScreen,
  leaderboardCharacter,
  leaderboardInitial,
  syncOutcome,
} from './leaderboard_screen';

vi.mock('../scenery/menu_bg', () => ({ MenuBg: () => null }));

type Rows = readonly LeaderboardEntry[];

/** A configured server whose answers the test hands out one by one, in any order. */
function heldServer() {
  // Entries are never removed, so an index is the order in which a fetch started and the length
  // counts every fetch so far, answered or not.
  const pending: { fallback: Rows; answer: (rows: Rows) => void }[] = [];
  const online: ControllerOnline = {
    ...fakeOnline(),
    hasBaseUrl: true,
    // The promise executor runs synchronously, so the entry exists as soon as the screen's effect
    // has run. The fallback is kept by reference, because the screen tells local rows from online
    // ones by array identity.
    fetchLeaderboard: (fallback) => new Promise((resolve) => pending.push({ fallback, answer: resolve })),
  };
  return { online, pending };
}

function shownRows() {
  // textContent joins badge letter, name, tag, score and character name without separators, so a
  // row named Zed with score 9 and no character reads "ZZedSkor 9".
  return screen.getAllByTestId('leaderboard-row').map((row) => row.textContent);
}

const status = () => screen.getByTestId('leaderboard-status').textContent;
const samplesNote = () => screen.queryByTestId('leaderboard-samples')?.textContent ?? null;
const tr = (key: string) => AppText.t('tr', key);
/** The local rows as shown: the player's marked as theirs, the two others as samples, each with its character's name. */
const localRows = [
  `GGuest Player${tr('you')}Skor 5${tr('zintaroStar')}`,
  `AAstra${tr('sampleTag')}Skor 88${tr('goldenCaptain')}`,
  `VVolt${tr('sampleTag')}Skor 74${tr('turboStriker')}`,
];

async function flush() {
  // The fixture's fetch settles in microtasks. Letting a few pass inside act applies the resulting
  // state update before the test reads the page.
  await act(async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  });
}

describe('LeaderboardScreen', () => {
  it('without a server shows the offline status, the profile line, the local rows and locked chips', async () => {
    const f = makeFixture();
    render(<LeaderboardScreen controller={f.controller} onBack={() => {}} />);
    await flush();
    const t = (key: string) => AppText.t('tr', key);
    expect(screen.getByRole('heading').textContent).toBe(t('leaderboard'));
    expect(status()).toBe(`${t('offline')}${t('profile')}: Guest Player • Coin 120${t('sync')}`);
    expect(samplesNote()).toBe(t('sampleRows'));
    expect(shownRows()).toEqual(localRows);
    expect(screen.getByTestId('leaderboard-achievements').textContent).toBe(
      ['firstMatch', 'firstGoal', 'firstWin', 'collector', 'goldenCaptain', 'cupWinner']
        .map((key) => `${t(key)} ${t('locked')}`)
        .join(''),
    );
  });

  it('shows the local rows at once and the online list when it arrives, "?" for an empty name', async () => {
    const server = heldServer();
    const f = makeFixture({ online: server.online });
    render(<LeaderboardScreen controller={f.controller} onBack={() => {}} />);
    expect(status()).toContain(tr('connecting'));
    expect(status()).not.toContain(tr('onlineReady'));
    expect(shownRows()).toEqual(localRows);
    // The client is handed the same local rows the screen is showing meanwhile, so it can give
    // them back when it has nothing online.
    expect(server.pending[0].fallback.map((row) => row.name)).toEqual(['Guest Player', 'Astra', 'Volt']);

    await act(async () =>
      server.pending[0].answer([new LeaderboardEntry('', 40, '1'), new LeaderboardEntry('Zed', 9, 'x')]),
    );
    expect(status()).toContain(tr('onlineReady'));
    expect(samplesNote()).toBeNull();
    // Character "1" resolves to a catalog row and adds its name, while "x" is no whole number, so
    // Zed's row ends at the score. Online rows carry no "you" or sample tag.
    expect(shownRows()).toEqual([`?Skor 40${tr('turboStriker')}`, 'ZZedSkor 9']);
  });

  it('with the server out of reach says so, and marks the local rows as samples', async () => {
    const server = heldServer();
    const f = makeFixture({ online: server.online });
    render(<LeaderboardScreen controller={f.controller} onBack={() => {}} />);
    // The client gives back the list it was handed when it has no online one.
    await act(async () => server.pending[0].answer(server.pending[0].fallback));
    // Getting the same array back is the only sign of failure here: a copy with equal rows would
    // be taken for an online list.
    expect(status()).toContain(tr('noOnlineLeaderboard'));
    expect(status()).not.toContain(tr('onlineReady'));
    expect(samplesNote()).toBe(tr('sampleRows'));
    expect(shownRows()).toEqual(localRows);
  });

  it.each([
    ['the server took the record', { ok: true, score: 17 }, 'syncDone'],
    ['the server refused the record', { ok: false, status: 422 }, 'syncRefused'],
    ['the server failed', { ok: false, status: 500 }, 'syncFailed'],
    ['no answer came', { ok: false }, 'syncFailed'],
    ['no server is set up', { ok: false, offline: true }, 'syncNoServer'],
  ])('after a sync where %s, says what happened', async (_case, answer, key) => {
    const f = makeFixture({ online: fakeOnline(async () => answer) });
    render(<LeaderboardScreen controller={f.controller} onBack={() => {}} />);
    expect(screen.queryByTestId('leaderboard-sync-result')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('sync') })));
    // The same answer is checked twice, through the pure function and through the rendered note. A
    // 422 reads as a refusal, while a 500 or a missing status falls through to syncFailed.
    expect(syncOutcome(answer)).toBe(key);
    expect(screen.getByTestId('leaderboard-sync-result').textContent).toBe(tr(key));
  });

  it('keeps the last list until a newer fetch answers, and never goes back to an older answer', async () => {
    const server = heldServer();
    const f = makeFixture({ online: server.online });
    render(<LeaderboardScreen controller={f.controller} onBack={() => {}} />);
    await act(async () => server.pending[0].answer([new LeaderboardEntry('First', 1, '0')]));

    // Two notifications start two fetches; the newer answers first.
    act(() => f.controller.addReward(5, 0));
    // Each reward has its own act so that each one commits a render and starts its own fetch;
    // within a single act React could batch both into one.
    act(() => f.controller.addReward(5, 0));
    // One fetch from mounting plus one for each reward.
    expect(server.pending).toHaveLength(3);
    expect(shownRows()).toEqual([`FFirstSkor 1${tr('zintaroStar')}`]);
    await act(async () => server.pending[2].answer([new LeaderboardEntry('Newest', 3, '0')]));
    await act(async () => server.pending[1].answer([new LeaderboardEntry('Older', 2, '0')]));
    // The newest answer holds ticket 3 and sets the shown mark to 3, so ticket 2, arriving later,
    // is not above the mark and is dropped.
    expect(shownRows()).toEqual([`NNewestSkor 3${tr('zintaroStar')}`]);
  });

  it('fetches nothing while its tab is hidden, and once when it is shown again', async () => {
    const server = heldServer();
    const f = makeFixture({ online: server.online });
    const view = (shown: boolean) => (
      <TickerMode enabled={shown}>
        <LeaderboardScreen controller={f.controller} onBack={() => {}} />
      </TickerMode>
    );
    const { rerender } = render(view(false));
    act(() => f.controller.addReward(12, 10));
    act(() => f.controller.addReward(12, 10));
    // The two rewards do notify, but the effect returns early while the tickers are disabled.
    expect(server.pending).toHaveLength(0);
    expect(shownRows()[0]).toBe(localRows[0]);

    rerender(view(true));
    // Missed notifications are not queued: turning the ticker on reruns the effect once, whatever
    // number came before.
    expect(server.pending).toHaveLength(1);
    await act(async () => server.pending[0].answer([new LeaderboardEntry('Nova', 140, '1')]));
    expect(shownRows()).toEqual([`NNovaSkor 140${tr('turboStriker')}`]);
  });

  it('disables the sync while it runs and follows a language change', async () => {
    let finish!: () => void;
    const f = makeFixture({
      online: fakeOnline(() => new Promise((resolve) => (finish = () => resolve({ ok: true })))),
    });
    render(<LeaderboardScreen controller={f.controller} onBack={() => {}} />);
    // The element is looked up once and kept, since React updates the same button in place and its
    // disabled flag can be read at each stage.
    const sync = screen.getByRole('button', { name: AppText.t('tr', 'sync') }) as HTMLButtonElement;
    await act(async () => fireEvent.click(sync));
    expect(sync.disabled).toBe(true);
    await act(async () => finish());
    expect(sync.disabled).toBe(false);

    await act(async () => f.controller.setLanguage('en'));
    expect(status()).toBe('OfflineProfile: Guest Player • Coin 120Sync');
    expect(screen.getByTestId('achievement-first_match').textContent).toBe('First Match Locked');
    expect(shownRows()[1]).toBe('AAstraSampleScore 88Golden Captain');
  });

  it('marks unlocked achievements', async () => {
    const f = makeFixture();
    // This writes to the record without notifying the controller, so it must come before the
    // render that reads it.
    f.record().achievementUnlocks = ['first_goal', 'collector'];
    render(<LeaderboardScreen controller={f.controller} onBack={() => {}} />);
    await flush();
    const unlocked = AppText.t('tr', 'unlocked');
    expect(screen.getByTestId('achievement-first_goal').textContent).toBe(
      `${AppText.t('tr', 'firstGoal')} ${unlocked}`,
    );
    expect(screen.getByTestId('achievement-collector').textContent).toContain(unlocked);
    expect(screen.getByTestId('achievement-first_win').textContent).toContain(AppText.t('tr', 'locked'));
  });

  // The lion is two UTF-16 units, so taking name[0] would yield half a character; the helper
  // splits by code point. Letters keep their case.
  it.each([
    ['', '?'],
    ['Astra', 'A'],
    ['ömer', 'ö'],
    ['🦁 Leo', '🦁'],
  ])('badge letter of %j is %j', (name, initial) => {
    expect(leaderboardInitial(name)).toBe(initial);
  });

  // Whole numbers outside the catalog still name a character: both 5 and -1 land on row 2, where
  // clamping would send -1 to row 0. The 400 nines exceed the nine digits the pattern allows and
  // give null, as any non-integer text does.
  it.each([
    ['0', 0],
    ['2', 2],
    [' 1 ', 1],
    ['5', 2],
    ['-1', 2],
    ['', null],
    ['abc', null],
    ['1.5', null],
    ['{"x":1}', null],
    ['9'.repeat(400), null],
  ])('the row character %j is catalog row %j', (character, index) => {
    expect(leaderboardCharacter(character)).toBe(index === null ? null : gameCharacters[index]);
  });
});
