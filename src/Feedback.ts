import type { BoardEvent } from './Attempt';
import { Observable } from './Observable';
import type { Haptics, SoundName } from './platform/Platform';
import { attempt, logFailure, platform } from './platform/Platform';
import { PendingWrites, readStored, save } from './platform/savedValues';

/** The stored choice of the home screen's "Sound" toggle: 1 on, 0 off; absent means on. */
export const SOUND_KEY = 'SOUND';

/** What each moment of a board sounds and feels like. */
const CUES: Partial<Record<BoardEvent['kind'], { sound: SoundName; touch?: keyof Haptics }>> = {
  stopped: { sound: 'tick', touch: 'impact' },
  blocked: { sound: 'bump' },
  won: { sound: 'chime', touch: 'notification' },
};

/**
 * The game's sounds and touch feedback, switched on and off together by the player. A failing
 * sound or haptics service is only logged: play goes on exactly as without it.
 */
export class Feedback extends Observable {
  private static instance: Feedback | undefined;

  /** Sounds and touch are on until the player turns them off. */
  enabled = true;
  /** The player chose before the stored choice was read: theirs wins. */
  private chosen = false;
  /** The choice made and not yet stored. */
  private readonly unsaved = new PendingWrites();
  private readonly flush = () => this.unsaved.flush();

  static _getInstance(): Feedback {
    return (Feedback.instance ??= new Feedback());
  }

  static _resetInstance(): void {
    Feedback.instance = undefined;
  }

  private constructor() {
    super();
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const stored = (await readStored([SOUND_KEY])).get(SOUND_KEY);
      // Anything but the two values the toggle writes reads as the default.
      if (this.chosen || (stored !== 0 && stored !== 1)) return;
      this.enabled = stored === 1;
      this.notifyListeners();
    } catch (error) {
      logFailure('reading the sound setting', error);
    }
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.chosen = true;
    this.notifyListeners();
    // Kept like progress: a failed write is told once and made again at the next save.
    this.unsaved.mark(SOUND_KEY, () => (this.enabled ? 1 : 0));
    void save(this.flush);
  }

  /** Plays what a board event sounds and feels like, while the player wants it. */
  cue(event: BoardEvent): void {
    const cue = CUES[event.kind];
    if (!this.enabled || !cue) return;
    const { sound, touch } = cue;
    try {
      platform().sounds.play(sound);
    } catch (error) {
      logFailure(`sound ${sound}`, error);
    }
    if (touch) void attempt(`haptics ${touch}`, () => platform().haptics[touch]());
  }
}
