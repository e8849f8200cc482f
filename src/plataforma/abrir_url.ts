import * as Linking from 'expo-linking';

import type { AbridorUrl } from './tipos';

export const abridorUrl: AbridorUrl = {
  async abrir(url) {
    // Android rejects when no activity handles the intent. Asking first
    // (canOpenURL) would need every scheme declared in the manifest.
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
