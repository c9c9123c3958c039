import { Platform, Share } from 'react-native';

import { textWithPictureAddress } from './sharedText';
import type { ShareSheet } from './types';

export type { SharedPicture, ShareContent, ShareOutcome, ShareSheet } from './types';

/**
 * React Native's share sheet. iOS shares a data: address as the picture itself; Android's sheet
 * takes text alone (its url is dropped), so there the picture's address goes into the text.
 * Android resolves as shared as soon as its chooser opens, even when the user then backs out.
 */
export const shareSheet: ShareSheet = {
  async share(content) {
    const picture = Platform.OS === 'ios' ? content.picture?.dataUrl : undefined;
    try {
      const result = await Share.share(
        picture === undefined
          ? { title: content.title, message: textWithPictureAddress(content) }
          : { title: content.title, message: content.message, url: picture },
        { dialogTitle: content.title, subject: content.title },
      );
      return result.action === Share.dismissedAction
        ? { kind: 'cancelled' }
        : { kind: 'shared', withPicture: picture !== undefined };
    } catch (error) {
      return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
    }
  },
};
