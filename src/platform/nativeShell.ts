/**
 * Whether the game runs inside the Android or iOS app. The apps' bridge is in the page before
 * any script runs, so this needs none of Capacitor's code, which the web build never loads.
 */
export function inNativeShell(win: unknown = globalThis): boolean {
  const w = win as {
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  } | null;
  return Boolean(w?.androidBridge || w?.webkit?.messageHandlers?.bridge);
}
