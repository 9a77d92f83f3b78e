import type { ScoredPuzzle } from '../gameServicesPlatform.ts';
import type { KeyValueStorage } from './Outbox.ts';

const ticketsKey = 'gameStartTickets';
/** Plays begun and not yet won; beyond this many the oldest tickets go (about 200 bytes each). */
const mostTickets = 500;

const keyOf = ({ mode, difficulty, number }: ScoredPuzzle) => `${mode}:${difficulty}:${number}`;

/**
 * The game server's start tickets of the plays begun online, one per puzzle, kept on the device
 * so a play resumed days later still has the ticket of its start.
 */
export class StartTickets {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly report: (error: Error) => void,
  ) {}

  private read(): Array<[string, string]> {
    const kept = this.storage.getItem(ticketsKey);
    if (kept === null) return [];
    try {
      const parsed: unknown = JSON.parse(kept);
      if (Array.isArray(parsed) && parsed.every((entry) => Array.isArray(entry) && entry.length === 2 && entry.every((part) => typeof part === 'string'))) {
        return parsed as Array<[string, string]>;
      }
    } catch {
      // Reported below like any other unusable record.
    }
    this.report(new Error('The stored start tickets are unreadable; plays begun before now will have their times kept unranked.'));
    this.storage.removeItem(ticketsKey);
    return [];
  }

  ticketOf(puzzle: ScoredPuzzle): string | undefined {
    const key = keyOf(puzzle);
    return this.read().find(([entry]) => entry === key)?.[1];
  }

  keep(puzzle: ScoredPuzzle, ticket: string): void {
    const key = keyOf(puzzle);
    const entries = this.read().filter(([entry]) => entry !== key);
    entries.push([key, ticket]);
    this.storage.setItem(ticketsKey, JSON.stringify(entries.slice(-mostTickets)));
  }

  clear(): void {
    this.storage.removeItem(ticketsKey);
  }
}
