import { createContext } from 'preact';
import type { Store } from '../orrery/store/StateModule';

/** Hands the one store to every connected view. */
export const StoreContext = createContext<Store | null>(null);
