import type { SoundName, Sounds } from '../Platform';

/** One tone: a wave gliding from one pitch to another while it fades out. */
interface Tone {
  wave: OscillatorType;
  from: number;
  to: number;
  /** Seconds after the sound starts. */
  start: number;
  length: number;
  volume: number;
}

/** A soft high tick, a low dull bump, and a rising three-note chime. */
export const TONES: Record<SoundName, Tone[]> = {
  tick: [{ wave: 'triangle', from: 1400, to: 900, start: 0, length: 0.05, volume: 0.08 }],
  bump: [{ wave: 'sine', from: 150, to: 60, start: 0, length: 0.14, volume: 0.3 }],
  chime: [
    { wave: 'sine', from: 784, to: 784, start: 0, length: 0.5, volume: 0.15 },
    { wave: 'sine', from: 1047, to: 1047, start: 0.09, length: 0.5, volume: 0.15 },
    { wave: 'sine', from: 1319, to: 1319, start: 0.18, length: 0.7, volume: 0.15 },
  ],
};

/** The gestures after which a page may make sound. */
const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

/**
 * Sounds made with the Web Audio API, no files needed. Browsers (and the phones' web views) let
 * a page start audio only from the player's own touch or key: the audio context is made then,
 * and every sound asked for before that is silently dropped. A context the system stops later
 * (a call, the app sent away, a touch's first event that a browser does not count) is resumed
 * by the next touch or key.
 */
export class WebAudioSounds implements Sounds {
  private context: AudioContext | undefined;

  constructor(
    target: EventTarget = window,
    private readonly makeContext: () => AudioContext = () => new AudioContext(),
  ) {
    const wake = () => {
      if (this.context?.state === 'running') return;
      try {
        this.context ??= this.makeContext();
        void this.context.resume().catch(() => undefined);
      } catch {
        // No audio on this device: the game plays on without sound, and asks no more.
        for (const type of GESTURES) target.removeEventListener(type, wake, true);
      }
    };
    for (const type of GESTURES) target.addEventListener(type, wake, true);
  }

  play(sound: SoundName): void {
    const context = this.context;
    if (!context || context.state !== 'running') return;
    const now = context.currentTime;
    for (const tone of TONES[sound]) this.playTone(context, now, tone);
  }

  private playTone(context: AudioContext, now: number, tone: Tone): void {
    const start = now + tone.start;
    const end = start + tone.length;
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.type = tone.wave;
    oscillator.frequency.setValueAtTime(tone.from, start);
    oscillator.frequency.exponentialRampToValueAtTime(tone.to, end);
    gain.gain.setValueAtTime(tone.volume, start);
    // An exponential fade must stop short of zero.
    gain.gain.exponentialRampToValueAtTime(0.0001, end);
    oscillator.connect(gain).connect(context.destination);
    oscillator.start(start);
    oscillator.stop(end);
  }
}
