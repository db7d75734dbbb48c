import type { Compilable, CompiledQuery } from 'kysely';

/** The values a prepared query runs with, one for each named slot. */
export type SlotValues<Slot extends string> = Readonly<Record<Slot, unknown>>;

/** What the query is built with: typed `never`, so a placeholder stands where a value of any type goes. */
type Placeholders<Slot extends string> = Readonly<Record<Slot, never>>;

/**
 * A query built and compiled once, then run with new values. Building a query through Kysely's
 * builders and compiling it to SQL costs more than the database's own work for a one-row
 * lookup; the hot queries of a sync pay it once per server instead of once per request. `build`
 * gets a placeholder for each slot and must put each where its value goes; the SQL it compiles
 * to is the same for every run, so SQLite's statement cache and PostgreSQL's plans see one text.
 */
export function prepareQuery<Slot extends string, Row>(
  slots: readonly Slot[],
  build: (placeholders: Placeholders<Slot>) => Compilable<Row>,
): (values: SlotValues<Slot>) => CompiledQuery<Row> {
  const placeholders = Object.fromEntries(slots.map((slot) => [slot, Object.freeze({ slot })])) as Record<
    Slot,
    { slot: Slot }
  >;
  const compiled = build(placeholders as unknown as Placeholders<Slot>).compile();
  const bySlot = new Map<unknown, Slot>(slots.map((slot) => [placeholders[slot], slot]));
  const positions = compiled.parameters.map((parameter) => bySlot.get(parameter) ?? null);
  const placed = new Set(positions);
  const missing = slots.filter((slot) => !placed.has(slot));
  if (missing.length > 0) throw new Error(`prepared query leaves out ${missing.join(', ')}`);
  return (values) => ({
    ...compiled,
    parameters: positions.map((slot, i) => (slot === null ? compiled.parameters[i] : values[slot])),
  });
}
