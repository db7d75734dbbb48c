/**
 * Where the goal picture's mouth lies, as shares of its side (the picture is square and drawn as
 * the left-hand goal, its mouth facing right): the front post's centre line across, the crossbar's
 * centre and the ground line down. The asset pipeline draws the picture on these lines, and the
 * match places the picture by them so that its mouth is the world's goal mouth.
 */
export const goalArt: {
  readonly side: number;
  readonly post: number;
  readonly bar: number;
  readonly ground: number;
} = {
  side: 640,
  post: 522,
  bar: 64,
  ground: 612,
};
