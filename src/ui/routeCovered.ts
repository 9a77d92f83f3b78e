import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** True while another page covers the screen: its endless animations rest, so an idle game draws no frames. */
export const RouteCovered = createContext(false);

export function useRouteCovered(): boolean {
  return useContext(RouteCovered);
}
