/** Every display frame's time while it runs, from an animation loop of its own. */
export class FrameClock {
  private times: number[] = [];
  private handle = 0;

  start(): void {
    this.times = [];
    const loop = (t: number) => {
      this.times.push(t);
      this.handle = requestAnimationFrame(loop);
    };
    this.handle = requestAnimationFrame(loop);
  }

  stop(): number[] {
    cancelAnimationFrame(this.handle);
    return this.times;
  }
}
