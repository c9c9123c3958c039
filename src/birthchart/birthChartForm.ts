import { isRecord } from '../base/isRecord';
import {
  dateOfBirthProblem,
  enterNameMessage,
  storedDate,
  type DateOfBirthMessage,
} from '../common/profile/profileEntry';
import {
  newBirthChartProfile,
  profileDate,
  readUserProfile,
  type UserProfile,
} from '../common/profile/userProfile';

export const enterCityMessage = 'Please enter your city.';

/** What the city field shows before a place is chosen. */
export const selectCityText = 'Select City';

export const genders = ['Male', 'Female'] as const;
export type Gender = (typeof genders)[number];
export const defaultGender: Gender = 'Male';

/** The place of birth as the form holds it. */
export interface BirthPlace {
  city: string;
  birthState: string;
  country: string;
  /** The place's full description, shown in the city field. */
  description: string;
}

/** The form's fields, as they are checked, stored and sent. */
export interface BirthChartFields extends BirthPlace {
  userName: string;
  /** Picker value; a stored profile may hold anything, even nothing. */
  gender: string;
  selectedDate: Date;
  selectedTime: Date;
}

/** What the form opens with: the profile it edits and the fields' first values. */
export interface BirthChartStart {
  user: UserProfile;
  fields: BirthChartFields;
}

export function blankBirthChartStart(now: Date): BirthChartStart {
  return {
    user: newBirthChartProfile(),
    fields: {
      userName: '',
      gender: defaultGender,
      city: '',
      birthState: '',
      country: '',
      description: selectCityText,
      selectedDate: now,
      selectedTime: now,
    },
  };
}

/**
 * The form's start from the stored "user" value. No profile: a blank one (gender "Male"), the
 * pickers on now. A profile: its name, gender, place and description, its date and time of birth
 * (now where it has none). A failed read (undefined) keeps `current`, the form as it is.
 */
export function birthChartStart(stored: unknown, current: BirthChartStart, now: Date): BirthChartStart {
  if (stored === undefined) return current;
  const profile = readUserProfile(stored);
  if (profile === null) return blankBirthChartStart(now);
  return {
    user: profile,
    fields: {
      userName: profile.userName ?? '',
      gender: profile.gender ?? '',
      city: profile.city ?? '',
      birthState: profile.birthState ?? '',
      country: profile.country ?? '',
      description: profile.cityDescription ?? '',
      selectedDate: profileDate(profile.dob, () => now),
      selectedTime: profileDate(profile.timeOfBirth, () => now),
    },
  };
}

function termValue(term: unknown): string {
  return isRecord(term) && typeof term.value === 'string' ? term.value : '';
}

/**
 * The place of a suggestion handed back by the city selector, which arrives as a route param and
 * so may be anything. Three or more terms: the last is the country, the one before it the state,
 * the third from the end the city (earlier terms are dropped); two: city and country; one or
 * none: all three empty. The description is the suggestion's in every case. Null when `place`
 * is no place at all (null, absent, not a record).
 */
export function birthPlaceOf(place: unknown): BirthPlace | null {
  if (!isRecord(place)) return null;
  const terms: unknown[] = Array.isArray(place.terms) ? place.terms : [];
  const description = typeof place.description === 'string' ? place.description : '';
  const n = terms.length;
  if (n >= 3) {
    return {
      city: termValue(terms[n - 3]),
      birthState: termValue(terms[n - 2]),
      country: termValue(terms[n - 1]),
      description,
    };
  }
  if (n === 2) {
    return { city: termValue(terms[0]), birthState: '', country: termValue(terms[1]), description };
  }
  return { city: '', birthState: '', country: '', description };
}

/** The form's place after a focus with `place`: the chosen place, or without one "City" for a blank description. */
export function withBirthPlace(current: BirthPlace, place: unknown): BirthPlace {
  const chosen = birthPlaceOf(place);
  if (chosen) return chosen;
  return current.description.trim() === '' ? { ...current, description: 'City' } : current;
}

/**
 * What the city field shows: the place's description; for a place chosen without one, the parts
 * the form holds ("Paris, France"), so that a city that is set never reads "Select City".
 */
export function cityFieldText(place: BirthPlace): string {
  if (place.description.trim() !== '') return place.description;
  const parts = [place.city, place.birthState, place.country].filter((part) => part.trim() !== '');
  return parts.length > 0 ? parts.join(', ') : selectCityText;
}

export type BirthChartInputAlert =
  | { message: typeof enterNameMessage; then: 'focusName' }
  | { message: typeof enterCityMessage; then: 'openCitySelector' }
  | { message: DateOfBirthMessage; then: 'nothing' };

/**
 * The checks of "NEXT", stopping at the first that fails: a blank name, a blank city, a date that
 * is refused (`dateOfBirthProblem`). The time of birth is never checked. Null when the
 * input passes.
 */
export function validateInput(fields: BirthChartFields, now: Date): BirthChartInputAlert | null {
  if (fields.userName.trim() === '') return { message: enterNameMessage, then: 'focusName' };
  if (fields.city.trim() === '') return { message: enterCityMessage, then: 'openCitySelector' };
  const dateProblem = dateOfBirthProblem(fields.selectedDate, now);
  if (dateProblem !== null) return { message: dateProblem, then: 'nothing' };
  return null;
}

/**
 * The profile the form stores: its own fields set (a blank gender as "Male"), every other field,
 * both signs among them, as it was read. A description added to a profile that lacked it goes last.
 */
export function storedBirthChartProfile(user: UserProfile, fields: BirthChartFields): UserProfile {
  return {
    ...user,
    userName: fields.userName,
    dob: storedDate(fields.selectedDate),
    gender: fields.gender.trim() === '' ? defaultGender : fields.gender,
    timeOfBirth: storedDate(fields.selectedTime),
    city: fields.city,
    country: fields.country,
    birthState: fields.birthState,
    cityDescription: fields.description,
  };
}
