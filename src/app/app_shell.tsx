import type { LocalProgress } from '../progress/local_progress';

/** Stand-in for the tabbed shell: shows the loaded record so start-up can be driven end to end. */
export function AppShell({ localProgress }: { localProgress: LocalProgress }) {
  const p = localProgress.progress;
  return (
    <div
      data-testid="shell"
      style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
    >
      <div>
        <div data-testid="coins">{p.coin}</div>
        <div data-testid="level">{p.level}</div>
      </div>
    </div>
  );
}
