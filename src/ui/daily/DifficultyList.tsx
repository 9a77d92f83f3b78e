import { useState } from 'preact/hooks';
import { difficultyTextKeys } from '../../core/levelCodes.ts';
import type { Observable } from '../../core/observable.ts';
import { AudioController } from '../../services/audioController.ts';
import { metrics } from '../metrics.ts';
import { getText } from '../texts.ts';
import './tabs.css';
import { readingStep } from '../a11y/textDirection.ts';

const chosenBar = 'rgb(76, 175, 80)';

interface DifficultyListProps {
  /** Set to the chosen tab's difficulty index. */
  selected: Observable<number>;
}

/** A scrolling strip of tabs, one per difficulty; the chosen one is bold and underlined in green. */
export function DifficultyList({ selected }: DifficultyListProps) {
  const [chosen, setChosen] = useState(0);
  const { isf, width } = metrics();
  const choose = (index: number) => {
    setChosen(index);
    selected.value = index;
    void AudioController.getInstance().playSound('Sounds/click');
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = readingStep(event.key);
    if (step === 0) return;
    event.preventDefault();
    const next = (chosen + step + difficultyTextKeys.length) % difficultyTextKeys.length;
    choose(next);
    (event.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <div class="difficulty-list" role="tablist" onKeyDown={onKeyDown} style={{ height: 50 * isf }}>
      {difficultyTextKeys.map((key, index) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={index === chosen}
          tabIndex={index === chosen ? 0 : -1}
          class="difficulty-tab"
          onClick={() => choose(index)}
          style={{ width: 100 * isf, height: 50 * isf, fontSize: 20 * isf, fontWeight: index === chosen ? 700 : 400 }}
        >
          {getText(key)}
          <span class="difficulty-tab-bar" style={{ height: width / 100, background: index === chosen ? chosenBar : 'transparent' }} />
        </button>
      ))}
    </div>
  );
}
