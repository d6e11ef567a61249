// The operator token lives for the tab's life only: sessionStorage survives a reload of the tab but
// is never shared with other tabs or kept after the tab closes.
const TOKEN_KEY = 'navelo.console.token';

type Listener = () => void;
const listeners = new Set<Listener>();

export const session = {
  token(): string | null {
    return sessionStorage.getItem(TOKEN_KEY);
  },
  signIn(token: string): void {
    sessionStorage.setItem(TOKEN_KEY, token);
    listeners.forEach((listener) => listener());
  },
  signOut(): void {
    sessionStorage.removeItem(TOKEN_KEY);
    listeners.forEach((listener) => listener());
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
