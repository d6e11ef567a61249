import { createContext, useContext } from 'react';
import { stores, type Stores } from '@/core/runtime';

export const StoresContext = createContext<Stores>(stores);

/** The three stores; components that read them are wrapped in `observer`. */
export function useStores(): Stores {
  return useContext(StoresContext);
}
