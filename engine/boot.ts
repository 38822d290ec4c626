// The engine's page entry: sets the landscape orientation where the browser allows it.
type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export function lockLandscape(): void {
  const o = typeof screen !== "undefined" ? (screen.orientation as LockableOrientation | undefined) : undefined;
  o?.lock?.("landscape").catch(() => {
    // Desktop browsers refuse the lock outside full screen; the page still declares landscape.
  });
}

lockLandscape();
