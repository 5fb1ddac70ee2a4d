/*
 * Checks that the analytics class registers the native plugin by name and passes screen views and
 * failures through, with the plugin mocked.
 */
import { beforeEach, expect, it, vi } from 'vitest';

const { plugin, registerPlugin } = vi.hoisted(() => {
  const plugin = { setCurrentScreen: vi.fn() };
  return { plugin, registerPlugin: vi.fn(() => plugin) };
});
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  registerPlugin,
}));

const { FirebaseScreenAnalytics } = await import('./FirebaseScreenAnalytics');

// Only the plugin's method is reset. The registerPlugin call is recorded once, as the module
// loads, and must survive for the first test to read.
beforeEach(() => {
  plugin.setCurrentScreen.mockReset().mockResolvedValue(undefined);
});

it('reaches the native Firebase Analytics plugin by its name', () => {
  expect(registerPlugin.mock.calls).toEqual([['FirebaseAnalytics']]);
});

it('reports screen views as the current screen', async () => {
  const analytics = new FirebaseScreenAnalytics();
  await analytics.initialize();
  await analytics.logScreenView('/');
  expect(plugin.setCurrentScreen.mock.calls).toEqual([[{ screenName: '/' }]]);
});

it('passes on a failure to report', async () => {
  plugin.setCurrentScreen.mockRejectedValue(new Error('not configured'));
  await expect(new FirebaseScreenAnalytics().logScreenView('/')).rejects.toThrow('not configured');
});
