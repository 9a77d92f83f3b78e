interface LockableOrientation {
  lock?(orientation: 'portrait'): Promise<void>;
}

/**
 * Keeps the game upright, either way up. Browsers allow the lock only in an installed app or in
 * full screen; elsewhere the refusal is expected and the manifest's orientation does the job.
 */
export function lockPortrait(): void {
  const orientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
  orientation?.lock?.('portrait').catch(() => undefined);
}
