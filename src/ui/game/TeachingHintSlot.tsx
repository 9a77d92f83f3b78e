import type { ComponentType } from 'preact';
import { Observable } from '../../core/observable.ts';
import { useListenable } from '../useListenable.ts';

/** The teaching hint's view, set by its module when that is first loaded: code, the same for every game. */
export const teachingHintView = new Observable<ComponentType | undefined>(undefined);

/** Where the teaching hint appears; empty until a hint has been explained once. */
export function TeachingHintSlot() {
  useListenable(teachingHintView);
  const View = teachingHintView.value;
  return View ? <View /> : null;
}
