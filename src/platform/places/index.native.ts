// A phone asks the place autocomplete service over HTTP just as the browser does: the service is
// a web service at the address of a setting, and a phone's fetch takes the same request (the
// abort signal included). No native widget or library is needed.
export { autocompleteAddress, placeAutocomplete } from './httpPlaceAutocomplete';
export type { PlaceAutocomplete, PlaceSuggestion, PlaceTerm, PlacesAnswer, PlacesQuery } from './types';
