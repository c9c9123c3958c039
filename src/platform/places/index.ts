// The same HTTP client serves the browser and the device build (see the device twin).
export { autocompleteAddress, placeAutocomplete } from './httpPlaceAutocomplete';
export type { PlaceAutocomplete, PlaceSuggestion, PlaceTerm, PlacesAnswer, PlacesQuery } from './types';
