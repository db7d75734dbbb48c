import { ListEntryCard, ListScreen } from './list_screen';

// Fixed Turkish information cards, the same in every language; no game rule reads them.
export const seasonTitle = 'Sezon / Event';
export const seasonPanels: readonly { title: string; subtitle: string }[] = [
  { title: 'Sezon 01', subtitle: 'Zintaro Kupası' },
  { title: 'Haftalık Event', subtitle: '2x coin aktif, 3 maçlık seri ödülü' },
  { title: 'Etkin Ödül', subtitle: 'Maç sonrası bonus görevler' },
];

function panel(title: string, subtitle: string) {
  return <ListEntryCard key={title} title={title} subtitle={subtitle} />;
}

export interface SeasonScreenProps {
  onBack: () => void;
}

/** Three cards about the season; reads no game data. */
export function SeasonScreen({ onBack }: SeasonScreenProps) {
  return (
    <ListScreen title={seasonTitle} onBack={onBack}>
      {seasonPanels.map((row) => panel(row.title, row.subtitle))}
    </ListScreen>
  );
}
