// On Android and iOS a damaged database file is moved aside with its journals in the app's own
// storage, through expo-file-system (loaded only then).
import type { SetAside } from './openDatabase';

const fileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

export const moveDatabaseFile: SetAside | undefined = async (path, newPath) => {
  const files = await import('expo-file-system/legacy');
  for (const suffix of ['', '-journal', '-wal', '-shm']) {
    const from = fileUri(path + suffix);
    if ((await files.getInfoAsync(from)).exists) {
      await files.moveAsync({ from, to: fileUri(newPath + suffix) });
    }
  }
};
