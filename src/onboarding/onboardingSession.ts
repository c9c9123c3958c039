import type { UserProfile } from '../common/profile/userProfile';

/**
 * What the onboarding learns at start-up. The push handlers registered there outlive the
 * screen and read it later, so it lives here rather than in the screen's state.
 */
export interface OnboardingSession {
  /** The start-up work has run: it runs once per start of the app, whatever remounts the screen. */
  started: boolean;
  loginComplete: boolean;
  /** The one read of "loginComplete" at start-up: whether the user has been through onboarding. */
  loginCompleteRead: Promise<boolean> | null;
  user: UserProfile | null;
  /** The review-mode flag as this start set it (never 1). */
  iosReview: number;
  /** The campaign entries of the file downloaded at this start; null until one is read. */
  notificationDetails: readonly unknown[] | null;
}

export const onboardingSession: OnboardingSession = {
  started: false,
  loginComplete: false,
  loginCompleteRead: null,
  user: null,
  iosReview: 2,
  notificationDetails: null,
};

/** Forgets what this start learnt, as a new start of the app would (tests). */
export function resetOnboardingSession(): void {
  onboardingSession.started = false;
  onboardingSession.loginComplete = false;
  onboardingSession.loginCompleteRead = null;
  onboardingSession.user = null;
  onboardingSession.iosReview = 2;
  onboardingSession.notificationDetails = null;
}
