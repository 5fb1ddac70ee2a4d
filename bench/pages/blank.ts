import { FrameClock } from './frameClock';

/**
 * A page that shows only the game's background and runs its own animation loop: the floor of
 * first paint and of frame pacing. It marks itself done at once.
 */
window.frameClock = new FrameClock();
performance.mark('maze:home');

declare global {
  interface Window {
    frameClock: FrameClock;
  }
}
