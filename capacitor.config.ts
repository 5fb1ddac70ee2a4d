import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android and iOS shells around the web build in dist/. Native settings that differ per
 * build (the ad network's application ids, the Play Games app id) live in the native projects:
 * see docs/phones.md.
 */
const config: CapacitorConfig = {
  appId: 'com.mazegame.maze',
  appName: 'Maze',
  webDir: 'dist',
  // The pages' background, so that no white flashes before the first paint.
  backgroundColor: '#2c3b4f',
  plugins: {
    // Bars hidden from the first frame; the game asks again once it runs.
    SystemBars: { hidden: true, initialViewportFitValueHint: 'cover' },
  },
  experimental: {
    ios: {
      spm: {
        // Keeps Swift Package Manager from seeing two packages of one identity (the plugin's
        // documented setting for SPM projects).
        packageOptions: { '@capacitor-firebase/analytics': { symlink: true } },
      },
    },
  },
};

export default config;
