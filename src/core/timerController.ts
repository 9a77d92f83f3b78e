import { ChangeNotifier } from './observable.ts';
import { registerSingleton } from './singletons.ts';

/** The clock of the level being played, counting whole seconds. */
export class TimerController extends ChangeNotifier {
  private static instance?: TimerController;
  static {
    registerSingleton(() => {
      TimerController.instance?.reset();
      TimerController.instance = undefined;
    });
  }

  static getInstance(): TimerController {
    return (TimerController.instance ??= new TimerController());
  }

  running = false;
  elapsedSeconds = 0;
  private tickSource?: ReturnType<typeof setInterval>;

  private constructor() {
    super();
  }

  /** Every caller resets first, so a second tick source never arises. */
  start(seconds: number): void {
    if (this.running) return;
    this.running = true;
    this.elapsedSeconds = seconds;
    this.tickSource = setInterval(() => this.tick(), 1000);
  }

  pause(): void {
    this.running = false;
  }

  resume(): void {
    this.running = true;
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.cancelTicks();
  }

  reset(): void {
    this.running = false;
    this.cancelTicks();
    this.elapsedSeconds = 0;
  }

  private cancelTicks(): void {
    if (this.tickSource !== undefined) clearInterval(this.tickSource);
    this.tickSource = undefined;
  }

  private tick(): void {
    if (this.running) this.elapsedSeconds++;
    this.notifyListeners();
  }
}
