// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { TONES, WebAudioSounds } from './WebAudioSounds';

/** An audio context that records the tones started on it. */
function fakeContext(state: AudioContextState = 'running') {
  const started: { type: string; from: number; at: number }[] = [];
  const param = () => ({ setValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() });
  const context = {
    state,
    currentTime: 10,
    destination: {},
    resume: vi.fn(async () => {
      context.state = 'running';
    }),
    // `connect` returns its argument, as the real method does; `playTone` chains oscillator to
    // gain to destination, and an undefined result would break the second link.
    createGain: () => ({ gain: param(), connect: (next: unknown) => next }),
    createOscillator: () => {
      const oscillator = {
        type: 'sine',
        frequency: { ...param(), setValueAtTime: (hz: number) => void (oscillator.hz = hz) },
        hz: 0,
        connect: (next: unknown) => next,
        // Type and pitch are read at the moment of `start`, so the record is right only if
        // `playTone` has set both before it starts the tone.
        start: (at: number) => started.push({ type: oscillator.type, from: oscillator.hz, at }),
        stop: vi.fn(),
      };
      return oscillator;
    },
  };
  // The added `state` makes the field writable, which the DOM type's own is not, so a test can
  // stop the context as the system would.
  return { context: context as unknown as AudioContext & { state: string }, started };
}

describe('the web sounds', () => {
  it('stay silent until the first touch, then play their tones', () => {
    const target = new EventTarget();
    const { context, started } = fakeContext();
    const make = vi.fn(() => context);
    const sounds = new WebAudioSounds(target, make);
    sounds.play('tick');
    expect(make).not.toHaveBeenCalled();
    target.dispatchEvent(new Event('pointerdown'));
    target.dispatchEvent(new Event('keydown'));
    // The key finds the context already running and returns early, so one context serves both
    // gestures.
    expect(make).toHaveBeenCalledTimes(1);
    sounds.play('chime');
    // The tick asked for earlier is absent: it was dropped, not queued. With the clock at 10, the
    // notes start at 10, 10.09 and 10.18.
    expect(started).toEqual(
      TONES.chime.map((tone) => ({ type: tone.wave, from: tone.from, at: 10 + tone.start })),
    );
  });

  it('start the context from the first key too, resuming one the browser holds back', () => {
    const target = new EventTarget();
    const { context } = fakeContext('suspended');
    new WebAudioSounds(target, () => context);
    target.dispatchEvent(new Event('keydown'));
    expect(context.resume).toHaveBeenCalled();
  });

  it('play again once a later touch resumes a context the system stopped', async () => {
    const target = new EventTarget();
    const { context, started } = fakeContext('suspended');
    const allowed = { now: false };
    context.resume = vi.fn(async () => {
      if (allowed.now) context.state = 'running';
    });
    const sounds = new WebAudioSounds(target, () => context);
    // A touch's first event, which a browser may not count as the player's own.
    target.dispatchEvent(new Event('pointerdown'));
    // The first touch made the context, but its `resume` changed nothing. The listeners must
    // therefore outlive the first gesture, so that this touchend can try again.
    allowed.now = true;
    target.dispatchEvent(new Event('touchend'));
    await Promise.resolve();
    sounds.play('tick');
    // A call or the app sent away, then the player's next touch.
    context.state = 'interrupted';
    target.dispatchEvent(new Event('pointerdown'));
    await Promise.resolve();
    sounds.play('tick');
    expect(started).toHaveLength(2);
  });

  it('play nothing while the context is not running, and nothing on a device without audio', () => {
    const target = new EventTarget();
    const { context, started } = fakeContext('suspended');
    // The gesture handler has to swallow this rejection, as Vitest fails a run that leaves one
    // unhandled.
    context.resume = vi.fn(() => Promise.reject(new Error('not allowed')));
    const held = new WebAudioSounds(target, () => context);
    const none = new WebAudioSounds(target, () => {
      throw new Error('no AudioContext');
    });
    // One event reaches both objects, which share the target. Each stays silent for its own
    // reason: `held` has a context that remains suspended, `none` has no context.
    target.dispatchEvent(new Event('touchend'));
    expect(() => held.play('bump')).not.toThrow();
    expect(() => none.play('bump')).not.toThrow();
    expect(started).toEqual([]);
  });
});
