/** The colour family of a control group: the movement buttons are blue, the action buttons gold. */
export const ControlTone = { movement: 'movement', action: 'action' } as const;
export type ControlTone = (typeof ControlTone)[keyof typeof ControlTone];

export interface ControlToneColors {
  /** The group panel's tint and rim. */
  panel: string;
  panelRim: string;
  /** The outline of the group's primary button. */
  accent: number;
}

const toneColors: Record<ControlTone, ControlToneColors> = {
  movement: { panel: 'rgba(27,76,200,0.22)', panelRim: 'rgba(94,211,255,0.28)', accent: 0xff5ed3ff },
  action: { panel: 'rgba(255,166,26,0.18)', panelRim: 'rgba(255,216,75,0.3)', accent: 0xffffd84b },
};

export function controlToneColors(tone: ControlTone): ControlToneColors {
  return toneColors[tone];
}
