import { parentPort } from 'node:worker_threads';
import { PLANS } from './chapters';
import { CHOICES_KEPT, levelChoices } from './generator';

// Searches one place of the game for each message and answers with its best choices.
parentPort!.on('message', ({ chapter, index }: { chapter: number; index: number }) => {
  parentPort!.postMessage(levelChoices(PLANS[chapter - 1], index, 0, CHOICES_KEPT));
});
