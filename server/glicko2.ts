// The online rating: Glicko-2, worked out on the server from results it decided itself. Each
// match is its own rating period, so a rating moves right after the whistle.

export interface Glicko2Rating {
  /** On the familiar scale, 1500 for a newcomer. */
  rating: number;
  /** Rating deviation: how unsure the rating still is. */
  deviation: number;
  volatility: number;
}

/** One game of the period: the opponent as they were before it, and the score (1 win, 0.5 draw, 0 loss). */
export interface Glicko2Game {
  opponent: Glicko2Rating;
  score: number;
}

export const newcomerRating: Glicko2Rating = { rating: 1500, deviation: 350, volatility: 0.06 };

/** The system constant: how fast volatility may change. Glickman suggests 0.3 to 1.2. */
const tau = 0.5;
/** Converts between the familiar scale and Glicko-2's own. */
const scale = 173.7178;
const convergence = 0.000001;

function g(phi: number): number {
  return 1 / Math.sqrt(1 + (3 * phi * phi) / (Math.PI * Math.PI));
}

function expected(mu: number, muOpponent: number, phiOpponent: number): number {
  return 1 / (1 + Math.exp(-g(phiOpponent) * (mu - muOpponent)));
}

/** The new volatility, by the Illinois method on f(x) = 0. */
function newVolatility(sigma: number, phi: number, v: number, delta: number): number {
  const a = Math.log(sigma * sigma);
  const f = (x: number) => {
    const ex = Math.exp(x);
    const d = phi * phi + v + ex;
    return (ex * (delta * delta - phi * phi - v - ex)) / (2 * d * d) - (x - a) / (tau * tau);
  };
  let low = a;
  let high: number;
  if (delta * delta > phi * phi + v) {
    high = Math.log(delta * delta - phi * phi - v);
  } else {
    let k = 1;
    while (f(a - k * tau) < 0) k++;
    high = a - k * tau;
  }
  let fLow = f(low);
  let fHigh = f(high);
  while (Math.abs(high - low) > convergence) {
    const next = low + ((low - high) * fLow) / (fHigh - fLow);
    const fNext = f(next);
    if (fNext * fHigh <= 0) {
      low = high;
      fLow = fHigh;
    } else {
      fLow /= 2;
    }
    high = next;
    fHigh = fNext;
  }
  return Math.exp(low / 2);
}

/** The player's rating after one period of `games`; with none, only the deviation grows. */
export function ratePeriod(player: Glicko2Rating, games: readonly Glicko2Game[]): Glicko2Rating {
  const mu = (player.rating - 1500) / scale;
  const phi = player.deviation / scale;
  if (games.length === 0) {
    const grown = Math.sqrt(phi * phi + player.volatility * player.volatility);
    return { ...player, deviation: grown * scale };
  }
  let vInverse = 0;
  let sum = 0;
  for (const { opponent, score } of games) {
    const muJ = (opponent.rating - 1500) / scale;
    const gJ = g(opponent.deviation / scale);
    const e = expected(mu, muJ, opponent.deviation / scale);
    vInverse += gJ * gJ * e * (1 - e);
    sum += gJ * (score - e);
  }
  const v = 1 / vInverse;
  const sigma = newVolatility(player.volatility, phi, v, v * sum);
  const phiStar = Math.sqrt(phi * phi + sigma * sigma);
  const phiNew = 1 / Math.sqrt(1 / (phiStar * phiStar) + 1 / v);
  const muNew = mu + phiNew * phiNew * sum;
  return { rating: muNew * scale + 1500, deviation: phiNew * scale, volatility: sigma };
}
