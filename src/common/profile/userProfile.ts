/** The user's profile under the store key "user". Every field is text; a missing one reads as "". */
export interface UserProfile {
  userName?: string;
  dob?: string;
  gender?: string;
  timeOfBirth?: string;
  city?: string;
  country?: string;
  birthState?: string;
  zodiacSign?: string;
  chineseZodiacSign?: string;
  cityDescription?: string;
}

export type ProfileField = keyof UserProfile;

const profileFields: readonly ProfileField[] = [
  'userName',
  'dob',
  'gender',
  'timeOfBirth',
  'city',
  'country',
  'birthState',
  'zodiacSign',
  'chineseZodiacSign',
  'cityDescription',
];

// Each entry screen starts from its own empty record when none is stored; the field order
// is the order in which that screen first creates the record.

export function newHoroscopeProfile(): UserProfile {
  return {
    userName: '',
    dob: '',
    gender: '',
    timeOfBirth: '',
    city: '',
    country: '',
    birthState: '',
    zodiacSign: '',
    chineseZodiacSign: '',
  };
}

export function newBirthChartProfile(): UserProfile {
  return {
    userName: '',
    dob: '',
    gender: 'Male',
    timeOfBirth: '',
    city: '',
    country: '',
    birthState: '',
    cityDescription: '',
    zodiacSign: '',
    chineseZodiacSign: '',
  };
}

export function newChineseZodiacProfile(): UserProfile {
  return {
    userName: '',
    dob: '',
    gender: '',
    timeOfBirth: '',
    city: '',
    zodiacSign: '',
    chineseZodiacSign: '',
  };
}

/**
 * Reads a stored profile. Writers store the whole record back, so the fields it has keep their
 * order; a field that is not text is read as "". Anything that is not a record gives null.
 */
export function readUserProfile(value: unknown): UserProfile | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const profile: UserProfile = {};
  for (const [key, field] of Object.entries(value)) {
    if ((profileFields as readonly string[]).includes(key)) {
      profile[key as ProfileField] = typeof field === 'string' ? field : '';
    }
  }
  return profile;
}

/** A profile's date or time; empty, missing or unreadable counts as now. */
export function profileDate(text: string | undefined, now: () => Date = () => new Date()): Date {
  if (!text) return now();
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? now() : date;
}
