// What makes one footballer quicker or stronger than another: the few numbers the simulation reads
// for a footballer it moves by the human's rules. Level 1 is the game as it has always played.
import { jumpSpeed, runSpeed } from './match_world';
import {
  upgradeDefinitions,
  upgradeEffectPercent,
  type UpgradeDefinition,
  type UpgradeField,
  type UpgradeLevels,
} from './zin_catalog';

export interface FootballerNumbers {
  /** Horizontal speed while a direction is held, in world units per second. */
  readonly runSpeed: number;
  /** Upward speed a jump starts with. */
  readonly jumpSpeed: number;
  /** Horizontal speed a kick gives the ball toward the kicker's facing side. */
  readonly kickPower: number;
  /** Least upward speed a kick gives the ball; not sold as an upgrade. */
  readonly kickLift: number;
  /** Seconds after a kick before the next one is taken. */
  readonly kickCooldown: number;
}

/** Every footballer with no upgrades: two players on one device and online matches play these. */
export const levelOneNumbers: FootballerNumbers = Object.freeze({
  runSpeed,
  jumpSpeed,
  kickPower: 690,
  kickLift: 330,
  kickCooldown: 0.16,
});

/** A share of the level-1 number, from the upgrade's percent: +2 % is 1.02, the energy's -3 % is 0.97. */
function factor(levels: UpgradeLevels, field: UpgradeField, sign: number): number {
  const row = upgradeDefinitions.find((definition) => definition.field === field) as UpgradeDefinition;
  return 1 + (sign * upgradeEffectPercent(row, levels[field])) / 100;
}

/** The human footballer's numbers with its upgrades; all at level 1 gives exactly `levelOneNumbers`. */
export function numbersForUpgrades(levels: UpgradeLevels): FootballerNumbers {
  return Object.freeze({
    runSpeed: levelOneNumbers.runSpeed * factor(levels, 'speed', 1),
    jumpSpeed: levelOneNumbers.jumpSpeed * factor(levels, 'jump', 1),
    kickPower: levelOneNumbers.kickPower * factor(levels, 'shot', 1),
    kickLift: levelOneNumbers.kickLift,
    kickCooldown: levelOneNumbers.kickCooldown * factor(levels, 'energy', -1),
  });
}
