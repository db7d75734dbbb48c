import { INPUT_JUMP, INPUT_KICK, INPUT_LEFT, INPUT_RIGHT, NO_INPUT } from '../game/footballer_input';
import type { MatchControl } from './match_input';

/**
 * One footballer's controls as its sources press and release them, turned into the input of each
 * simulation step. A direction counts while held, the last one pressed winning; a jump or a kick is
 * one press, kept until the next step takes it, so a tap between two steps is never lost.
 */
export class HeldControls {
  private readonly held: Record<MatchControl, boolean> = {
    left: false,
    right: false,
    jump: false,
    kick: false,
  };
  private direction = NO_INPUT;
  private pressed = NO_INPUT;

  press(control: MatchControl): void {
    this.held[control] = true;
    if (control === 'left') this.direction = INPUT_LEFT;
    else if (control === 'right') this.direction = INPUT_RIGHT;
    else this.pressed |= control === 'jump' ? INPUT_JUMP : INPUT_KICK;
  }

  /** True when the control was held; releasing either direction stops both. */
  release(control: MatchControl): boolean {
    if (!this.held[control]) return false;
    this.held[control] = false;
    if (control === 'left' || control === 'right') this.direction = NO_INPUT;
    return true;
  }

  releaseAll(): void {
    this.release('left');
    this.release('right');
    this.release('jump');
    this.release('kick');
  }

  /** The input for the next step: the held direction and the presses since the last step. */
  takeInput(): number {
    const input = this.direction | this.pressed;
    this.pressed = NO_INPUT;
    return input;
  }

  /** A new match starts with nothing held and nothing pressed. */
  clear(): void {
    this.releaseAll();
    this.pressed = NO_INPUT;
  }
}
