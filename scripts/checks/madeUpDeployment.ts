/**
 * Made-up settings of a real deployment for the checks that build as one: nothing here is the
 * sandbox's, and none of it reaches a real service.
 */

export const madeUpDeployment = {
  ZODIORA_SERVICE_WEB_ORIGIN: 'https://www.orvanta.example',
  ZODIORA_EXPERT_API_ORIGIN: 'https://api.orvanta.example',
  ZODIORA_HELP_CENTRE_URL: 'https://help.orvanta.example/hc/en-us',
  ZODIORA_PREDICTIONS_FILE_URL: 'https://files.zodiora.example/astro/astro_predictions.json',
  ZODIORA_DAILY_HOROSCOPE_SERVICE_URL: 'https://daily.zodiora.example/',
  ZODIORA_CHART_SERVICE_URL: 'https://charts.zodiora.example/cgi-bin/chart/',
  ZODIORA_STORE_LISTING_URL: 'https://play.example/store/apps/details?id=com.zodiora.app',
  ZODIORA_SERVICE_CREDENTIALS: 'ab:made-up-secret',
  ZODIORA_PLACES_API_KEY: 'made-up-places-key',
  ZODIORA_PLACES_SERVICE_URL: 'https://maps.example/maps/api/place/',
};

/** A made-up upload key's settings: the prebuild must write none of these values into the project. */
export const madeUpUploadKey = {
  ZODIORA_UPLOAD_KEYSTORE_FILE: 'made-up-upload-keystore.jks',
  ZODIORA_UPLOAD_KEY_ALIAS: 'made-up-upload-alias',
  ZODIORA_UPLOAD_STORE_PASSWORD: 'made-up-store-password',
  ZODIORA_UPLOAD_KEY_PASSWORD: 'made-up-key-password',
};
