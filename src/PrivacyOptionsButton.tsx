import { useEffect, useState } from 'react';
import { attempt, logFailure, platform } from './platform/Platform';

/**
 * "Privacy options" on home, only where the ad network's consent platform says the player
 * must be able to change their ad choices again; nowhere else does it show.
 */
export function PrivacyOptionsButton() {
  const [required, setRequired] = useState(false);
  useEffect(() => {
    let mounted = true;
    Promise.resolve()
      .then(() => platform().ads.privacyOptionsRequired())
      .then(
        (answer) => mounted && setRequired(answer),
        (error: unknown) => logFailure('privacy options', error),
      );
    return () => {
      mounted = false;
    };
  }, []);
  if (!required) return null;
  return (
    <button
      className="privacy-options"
      onClick={() => void attempt('privacy options', () => platform().ads.showPrivacyOptions())}
    >
      Privacy options
    </button>
  );
}
