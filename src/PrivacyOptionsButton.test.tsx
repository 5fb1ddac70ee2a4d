// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { fakePlatform } from './platform/fakes';
import { setPlatform } from './platform/Platform';
import { PrivacyOptionsButton } from './PrivacyOptionsButton';

afterEach(cleanup);

async function home(answer: () => Promise<boolean>) {
  const platform = fakePlatform();
  platform.ads.privacyOptions = answer();
  setPlatform(platform);
  await act(async () => {
    render(<PrivacyOptionsButton />);
  });
  return platform;
}

const privacyButton = () => screen.queryByRole('button', { name: 'Privacy options' });

it('shows "Privacy options" where the consent platform requires it, and opens them', async () => {
  const platform = await home(async () => true);
  const button = await screen.findByRole('button', { name: 'Privacy options' });
  await act(async () => {
    fireEvent.click(button);
  });
  expect(platform.ads.privacyOptionsShown).toBe(1);
});

it.each([
  ['not required', async () => false],
  ['failing to say', () => Promise.reject(new Error('offline'))],
  ['never answering', () => new Promise<boolean>(() => undefined)],
])('shows no button when the network is %s', async (_case, answer) => {
  await home(answer);
  expect(privacyButton()).toBeNull();
});
