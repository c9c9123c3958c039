import type { UserProfile } from '../common/userProfile';

/**
 * What the onboarding learns at start-up. The push handlers registered there outlive the
 * screen and read it later, so it lives here rather than in the screen's state.
 */
export interface OnboardingSession {
  loginComplete: boolean;
  user: UserProfile | null;
}

export const onboardingSession: OnboardingSession = { loginComplete: false, user: null };

export function resetOnboardingSession(): void {
  onboardingSession.loginComplete = false;
  onboardingSession.user = null;
}
