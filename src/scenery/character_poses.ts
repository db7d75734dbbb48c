// A footballer's poses, apart from the pictures that show them, so that what only counts or names
// poses (the drawing thread among them) needs no view code.

/** A footballer's pose; the order is the column order of the picture table. */
export const CharacterPose = { idle: 'idle', run: 'run', jump: 'jump', celebrate: 'celebrate' } as const;
export type CharacterPose = (typeof CharacterPose)[keyof typeof CharacterPose];
export const characterPoses: readonly CharacterPose[] = ['idle', 'run', 'jump', 'celebrate'];
