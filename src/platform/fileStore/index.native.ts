import { getDownloadURL, getStorage, ref } from '@react-native-firebase/storage';

import type { FileStore } from './types';

export type { FileStore } from './types';

/** Cloud Storage for Firebase: the download address, with its own token, of an object in the default bucket. */
export const fileStore: FileStore = {
  downloadUrl: (name) => getDownloadURL(ref(getStorage(), name)),
};
