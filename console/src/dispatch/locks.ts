// The locks of the seeded routes, by the id the scheduling routes take. No operator route lists the
// locks yet; another id can still be opened through the address (?lock=).
export const LOCKS = [
  { id: 1, name: 'XL船闸' },
  { id: 2, name: 'CJY船闸' },
  { id: 3, name: 'YK船闸' },
  { id: 5, name: 'vud船闸' },
  { id: 6, name: 'vov船闸' },
];

export function lockName(id: number): string {
  return LOCKS.find((lock) => lock.id === id)?.name ?? `${id}号船闸`;
}
