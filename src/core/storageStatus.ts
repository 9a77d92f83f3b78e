import { StorageUnavailableError, type StorageProblem } from '../platform/platform.ts';
import { Observable } from './observable.ts';

/**
 * Whether the player's data can be kept. The first failure of a run is reported and shown to the
 * player once (`notice`); the game plays on from memory either way.
 */
export class StorageStatus {
  /** The problem to tell the player about, until they have read it. */
  readonly notice = new Observable<StorageProblem | undefined>(undefined);
  private told = false;

  constructor(private readonly report: (error: Error) => void) {}

  /** A write that failed: the first one of the run is reported and told. */
  fail(error: unknown): void {
    if (this.told) return;
    const problem = error instanceof StorageUnavailableError ? error.problem : 'unavailable';
    this.report(error instanceof Error ? error : new Error(`Storing the player's data failed: ${String(error)}`));
    this.tell(problem);
  }

  /** A problem known without trying, such as a browser without private file storage. */
  tell(problem: StorageProblem): void {
    if (this.told) return;
    this.told = true;
    this.notice.value = problem;
  }

  dismiss(): void {
    this.notice.value = undefined;
  }
}
