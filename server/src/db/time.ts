/** The stored form of a point in time: ISO 8601 text in UTC. */
export function nowIso(): string {
  return new Date().toISOString();
}
