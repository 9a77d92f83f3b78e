/** When and in which language the game server pushes the daily reminder. */
export interface ReminderSchedule {
  /** The player's IANA time zone, such as "Europe/Berlin". */
  timeZone: string;
  hour: number;
  language: string;
}

/**
 * How the daily reminder reaches the player: pushed by the game server, even with the game
 * closed; waiting for the server, which cannot be reached yet (the game keeps trying, and shows
 * the reminder itself meanwhile); or only from the running game, where push is not available.
 */
export type ReminderDelivery = 'push' | 'waiting' | 'inApp';

/** The daily reminder through Web Push from the game server. */
export interface PushReminders {
  /** Subscribes, or updates the subscription's schedule; kept and tried again until the server has it. */
  subscribe(schedule: ReminderSchedule): Promise<ReminderDelivery>;
  /** Ends the subscription in the browser at once, and on the server now or once it can be reached. */
  unsubscribe(): Promise<void>;
  /** Sends what is still waiting from an earlier run. */
  resume(): Promise<void>;
}
