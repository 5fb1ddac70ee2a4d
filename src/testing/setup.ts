import { options } from 'preact';

// The views' tests draw no frames, so the effects a render leaves behind run right after it
// instead of after a frame that the test environment would only fake with a timer.
options.requestAnimationFrame = (callback) => queueMicrotask(callback);
