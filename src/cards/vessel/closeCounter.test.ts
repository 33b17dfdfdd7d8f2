/*
 * Runs countClose and checks the new count, the ad flag and the prompt flag together. The table
 * cases start from a given count, while the last test feeds each returned count into the next
 * call, as successive closes of one card would.
 */
import { countClose, type CloseInputs } from './closeCounter';

const NOW = Date.UTC(2026, 5, 1, 12);
const DAY = 86400000;
const kim = { email: 'kim@keldora.example' };
const inputs = (over: Partial<CloseInputs> = {}): CloseInputs => ({
  showAds: true,
  user: kim,
  lastReviewPrompt: null,
  now: NOW,
  ...over,
});

describe('the close counter', () => {
  // The second column is the count before the close, so the nth close enters with n − 1: the tenth
  // passes 9 and gets 0 back. The third column overrides the signed-in defaults from inputs.
  it.each([
    ['the first close', 0, {}, { count: 1, fullScreenAd: false, reviewPrompt: false }],
    ['the third close', 2, {}, { count: 3, fullScreenAd: false, reviewPrompt: true }],
    [
      'the third close, 61 days after the last prompt',
      2,
      { lastReviewPrompt: NOW - 61 * DAY },
      { count: 3, fullScreenAd: false, reviewPrompt: true },
    ],
    [
      'the third close, 59 days after the last prompt',
      2,
      { lastReviewPrompt: NOW - 59 * DAY },
      { count: 3, fullScreenAd: false, reviewPrompt: false },
    ],
    [
      'the third close, signed out',
      2,
      { user: {} },
      { count: 3, fullScreenAd: false, reviewPrompt: false },
    ],
    [
      'the third close, an account without an e-mail',
      2,
      { user: { email: '', name: 'Kim' } },
      { count: 3, fullScreenAd: false, reviewPrompt: false },
    ],
    ['the fourth close', 3, {}, { count: 4, fullScreenAd: false, reviewPrompt: false }],
    ['the tenth close', 9, {}, { count: 0, fullScreenAd: true, reviewPrompt: false }],
    [
      'the tenth close without ads',
      9,
      { showAds: false },
      { count: 0, fullScreenAd: false, reviewPrompt: false },
    ],
  ])('%s', (_name, count, over, outcome) => {
    expect(countClose(count, inputs(over))).toEqual(outcome);
  });

  it('brings the prompt again at the thirteenth close', () => {
    let count = 0;
    const prompts: number[] = [];
    for (let close = 1; close <= 23; close++) {
      // Closes 10 and 20 return a count of 0, so closes 3, 13 and 23 all enter with 2.
      // lastReviewPrompt stays null throughout, so no waiting time holds back the later prompts.
      const outcome = countClose(count, inputs());
      if (outcome.reviewPrompt) prompts.push(close);
      count = outcome.count;
    }
    expect(prompts).toEqual([3, 13, 23]);
  });
});
