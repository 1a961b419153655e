import { createContext, useContext } from 'react';
import type { NavigatorHandle } from './types.ts';

export interface RouteState {
  id: number;
  isTop: boolean;
  /** True once the entry has been asked to leave; an overlay then plays its exit. */
  leaving: boolean;
  /** Removes this entry (with its exit). */
  close(): void;
  /** An overlay calls this when its exit has finished, so the stack can drop it. */
  exited(): void;
  /** Names the page in the document's title (a page that learns its title once loaded). */
  setTitle(title: string): void;
  /** Gives the page's history entry a new address, in place (a search as it is typed). */
  setAddress(address: string): void;
}

export const NavigatorContext = createContext<NavigatorHandle | null>(null);
export const RouteContext = createContext<RouteState | null>(null);

export function useNavigator(): NavigatorHandle {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigationStack above it.');
  return navigator;
}

export function useRoute(): RouteState {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute needs a NavigationStack above it.');
  return route;
}
