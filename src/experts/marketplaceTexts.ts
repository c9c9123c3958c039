/** Texts shared by the marketplace screens. */
export const liveAstrologersTitle = 'Live Astrologers';
export const offlineMessage = 'Astrologer is currently offline. Please try later!';
export const expertsFailedMessage = 'Could not load the astrologers.';
