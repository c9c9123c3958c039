/** A picture that goes with a shared text. */
export interface SharedPicture {
  /** Where the picture can be seen: written into the text wherever the picture itself cannot go. */
  readonly address: string;
  /** The picture itself as a data: address (base64), when it is at hand. */
  readonly dataUrl?: string;
  /** The name of the picture's file, for platforms that share files. */
  readonly fileName: string;
}

/** What a share sends. */
export interface ShareContent {
  /** A short title: the subject of a mail, the heading of the share sheet. */
  readonly title: string;
  /** The text, as it is sent. */
  readonly message: string;
  /** A picture that belongs to the text, shared where the platform can share one. */
  readonly picture?: SharedPicture;
}

/** How a share ended. None of these is thrown: a share never rejects. */
export type ShareOutcome =
  /**
   * Handed to the share sheet, with the picture itself or only its address. Android's sheet
   * never says whether the user went on or backed out, so there this is every share that opened.
   */
  | { readonly kind: 'shared'; readonly withPicture: boolean }
  /** The browser has no share sheet: the text (with the picture's address) is on the clipboard. */
  | { readonly kind: 'copied' }
  /** The user closed the sheet without sharing: not an error. */
  | { readonly kind: 'cancelled' }
  /** Nothing could be shared; `reason` is for the log. */
  | { readonly kind: 'failed'; readonly reason: string };

/** The phone's share sheet, or what stands in for it in the browser. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
