import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** True while another page covers the screen: its endless animations rest, so an idle game draws no frames. */
export const RouteCovered = createContext(false);

export function useRouteCovered(): boolean {
  return useContext(RouteCovered);
}

/**
 * Told by a screen whose code arrived after its route came on top: the focus then moves into it
 * as it would have at once, unless the player has put it somewhere already.
 */
export const ScreenArrived = createContext<() => void>(() => undefined);

export function useScreenArrived(): () => void {
  return useContext(ScreenArrived);
}
