// The names shown for the fixed choices of the home screen: the values stay as the filters
// compare them with the backend's data, the names follow the language. A town is a name and is
// shown as it is.
import { t, type MessageKey } from '../i18n/texts';

const CHOICE_KEYS: Record<string, MessageKey> = {
  All: 'client.all',
  Rentals: 'client.home.category.rentals',
  Airbnb: 'client.home.category.airbnb',
  Land: 'client.home.category.land',
  Hotel: 'client.home.category.hotel',
  Bedsitter: 'client.type.bedsitter',
  Studio: 'client.type.studio',
  '1-Bedroom': 'client.type.oneBedroom',
  '2-Bedroom': 'client.type.twoBedroom',
  '3-Bedroom': 'client.type.threeBedroom',
  Apartment: 'client.type.apartment',
  Offices: 'client.type.offices',
  Shops: 'client.type.shops',
  'Price < 1M': 'client.home.option.below1M',
  'Price 1M-5M': 'client.home.option.1Mto5M',
  'Price > 5M': 'client.home.option.above5M',
  'Price < 5000': 'client.home.option.below5000',
  'Price 5000-10000': 'client.home.option.5000to10000',
  'Price > 10000': 'client.home.option.above10000',
};

/** The shown name of a category, option or rental type value, in the current language. */
export function choiceText(value: string): string {
  if (Object.hasOwn(CHOICE_KEYS, value)) return t(CHOICE_KEYS[value]);
  const stars = /^(\d)-Star$/.exec(value);
  if (stars) return t('client.home.option.stars', { count: Number(stars[1]) });
  return value;
}
