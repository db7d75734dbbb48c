// The clock both ends of an online match keep.
import { stepsPerSecond } from './steps_per_second';

export const stepMs = 1000 / stepsPerSecond;
/** The server sends its state once a second; a client that differs resumes from it. */
export const stepsPerCheck = stepsPerSecond;
