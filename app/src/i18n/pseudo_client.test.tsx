// The client's screens under the pseudo-language show no plain English: every text they draw,
// name or announce comes from the catalogue, except the backend's data and the names the
// fixtures hold. And in Kiswahili the home screen reads in Kiswahili, redrawn at once when the
// language changes while it is shown.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { mockBackend, renderApp, stubPhoneLayout, TEST_BASE } from '../../test/harness';
import { DETAILS } from '../../test/accounts';
import { applyPseudoLanguage, englishWords } from '../../test/pseudo';
import { applyLanguage, t } from './texts';
import { ClientHome } from '../client/client_home';
import { ClientSearch, VacantHousesPage } from '../client/client_search';
import { ClientFilter, LOCATIONS } from '../client/client_filter';
import { ClientFavorite } from '../client/client_favorite';
import { InitiateRentalBooking } from '../client/initiate_rental_booking';
import { ClientBookings } from '../client/client_bookings';
import { ClientDashboard, SAMPLE_EMAIL, SAMPLE_FIRST_NAME } from '../client/client_dashboard';
import { ClientAccount } from '../client/client_account';
import { ClientProfile } from '../client/client_profile';
import { HouseDetails } from '../client/client_housedetails';
import { ListingDetails } from '../client/client_listing';

const { server } = mockBackend('tok');
stubPhoneLayout();

/**
 * One rental and one listing, because the two kinds carry their data under different names:
 * houseName, plotPhoto and rentalID against propertyName, photo and listingID. The Kiswahili test
 * below counts two hearts, one for each record here.
 */
const PROPERTIES = [
  { type: 'rental', houseName: 'Mwea Court', rentalType: 'Maisonette', address: 'Kutus Rd', location: 'Mwea Town', rentAmount: 6000, plotPhoto: '/p/1.jpg', houseID: 1, rentalID: 11 },
  { type: 'listing', propertyName: 'Embu Heights', rentalType: 'Duplex', address: 'Embu', location: 'Embu', rentAmount: 25000, photo: '/p/2.jpg', listingID: 21 },
];
const FAVORITES = [
  { id: 31, houseID: 3, rentalID: 12, listingID: null, houseName: 'Kagio Court', photo: `${TEST_BASE}/media/a.jpg`, rentalType: 'Cottage', rentAmount: 5000, townofInterest: 'Kagio' },
];
const BOOKING = { booking_data: { house_name: 'Kutus Heights A2', rent_amount: 15000, location: 'Kutus Town', rental_type: 'Maisonette', booking_fee: 15200 }, photo_url: '/media/a2.jpg' };
const BOOKINGS = { bookings: [{ id: 2, houseName: 'Kutus Heights A2', photo: '/media/a2.jpg', rentalType: 'Cottage', bookingFee: 5200, townofInterest: 'Kutus', bookingDate: '2026-11-05 17:20' }] };
const RENTAL = {
  data: { houseName: 'Kutus Court', rentAmount: 15200, address: 'Kutus Road', rentalType: 'Duplex', availableUnits: 4, rentalOverview: 'Near the market' },
  plot_photos: ['http://photos.test/1.jpg'],
};
const LISTING = { data: { propertyName: 'Embu Plot', rentAmount: 950000, address: 'Embu Road', rentalType: 'Plot', availableUnits: 1, rentalOverview: 'Flat ground' }, listing_photos: [] };

/**
 * Fixtures whose words may appear on a screen under the pseudo-language belong in this list. The
 * allowed texts are gathered from it, so a reply left out would have its names reported as plain
 * English.
 */
const FIXTURES: unknown[] = [PROPERTIES, FAVORITES, BOOKING, BOOKINGS, RENTAL, LISTING, DETAILS.client.body];

/** Every text the fixtures hold: backend data, shown as it comes. None is also a text of the screens. */
function textsOf(v: unknown): string[] {
  // Strings are the leaves, and lists and records are flattened into them. BOOKINGS, for example,
  // gives "Kutus Heights A2", "/media/a2.jpg", "Cottage", "Kutus" and "2026-11-05 17:20", while
  // its id 2 and fee 5200 fall through to the empty list.
  if (typeof v === 'string') return [v];
  if (Array.isArray(v)) return v.flatMap(textsOf);
  // A record's "type" is compared, never shown.
  if (v && typeof v === 'object') return Object.entries(v).flatMap(([k, x]) => (k === 'type' ? [] : textsOf(x)));
  // Numbers and null end here, such as rentAmount and a favourite's listingID of null. Null needs
  // the truth check above, since its typeof is "object" and Object.entries would throw on it.
  return [];
}

// Longest first, so that "Kutus Road" goes before "Kutus" leaves a "Road" behind.
const BACKEND_DATA = [...new Set(textsOf(FIXTURES))].sort((a, b) => b.length - a.length);
// Names: the sample client, the filter's cities, the towns of the home screen's options.
const NAMES = [SAMPLE_FIRST_NAME, SAMPLE_EMAIL, ...LOCATIONS, 'Kutus', 'Embu', 'Kerugoya', 'Mwea', 'Kagio'];

// Texts of other areas drawn on these screens, still English on this branch: the shared
// components' and the flows' are moved beside this change. Empty this list once they are.
const OTHER_AREAS = [
  'Enter Phone Number', // components/payment_phone_field
  /^Back$/m, // components/titled_bar's default label
  /\d+ of \d+/, // components/page_view's page dots
  'Edit Profile', // components/profile_view
  'Update Profile', // components/profile_view
];
// The test's route table draws each named route as its name.
const ROUTE_MARKERS = /^\/[\w-]+$/m;

/**
 * Builds a handler for GET requests only, and it answers nothing until it is given to server.use.
 * A case that posts, such as the heart's, writes its own http.post.
 */
const reply = (path: string, body: unknown) => http.get(`${TEST_BASE}/${path}`, () => HttpResponse.json(body as Record<string, unknown>));

/**
 * Looks the button up at once and throws when none or several carry the name. A case whose button
 * comes with the data must therefore wait for that data first.
 */
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

interface ScreenCase {
  name: string;
  element: ReactNode;
  replies?: ReturnType<typeof reply>[];
  /** Resolves once the screen shows its data, and does what brings the texts under test on screen. */
  shown: () => Promise<unknown>;
}

/**
 * This table is built when the module loads, before a test has chosen its language. That is why
 * the t calls stand inside the shown functions: called here directly, they would look up texts in
 * whatever language was active at load, and the searches would miss the pseudo-language's.
 */
const SCREENS: ScreenCase[] = [
  {
    name: 'the home screen, its chips and tiles',
    element: <ClientHome />,
    replies: [reply('vacant_rentals_by_landlord/', { data: PROPERTIES })],
    // A name from the fixture proves that the reply has arrived and been drawn. Without the wait,
    // the search for English could read the page before its tiles exist, and pass.
    shown: () => screen.findByText('Mwea Court'),
  },
  {
    name: 'the home screen with every option of hotels',
    element: <ClientHome />,
    replies: [reply('vacant_rentals_by_landlord/', { data: PROPERTIES })],
    // The tiles come first, then the hotel chip. Nothing is awaited after the click, because
    // fireEvent runs inside act and the state it changes is drawn before it returns.
    shown: async () => {
      await screen.findByText('Mwea Court');
      click(t('client.home.category.hotel'));
    },
  },
  {
    name: 'the home screen with nothing found',
    element: <ClientHome />,
    replies: [reply('vacant_rentals_by_landlord/', { data: [] })],
    shown: () => screen.findByText(t('client.home.noResults')),
  },
  {
    name: "the home screen's filter sheet",
    element: <ClientHome />,
    replies: [reply('vacant_rentals_by_landlord/', { data: PROPERTIES })],
    shown: async () => {
      await screen.findByText('Mwea Court');
      click(t('client.home.filter'));
      // A Material UI select opens on mouse down, not on click. The combobox is awaited because it
      // belongs to the sheet just opened, and the listbox because its options are under test too.
      fireEvent.mouseDown(await screen.findByRole('combobox', { name: t('client.home.rentalType') }));
      await screen.findByRole('listbox');
    },
  },
  {
    name: 'a heart on the home screen and its snack bar',
    element: <ClientHome />,
    replies: [
      reply('vacant_rentals_by_landlord/', { data: PROPERTIES }),
      http.post(`${TEST_BASE}/add_favorite_api/`, () => HttpResponse.json({})),
    ],
    shown: async () => {
      await screen.findByText('Mwea Court');
      // Both tiles carry a heart with the same name, so the click helper would throw on two
      // matches; the first is taken instead.
      fireEvent.click(screen.getAllByRole('button', { name: t('client.tile.addFavorite') })[0]);
      // The snack bar's text is awaited so that it is on the page when the words are searched; the
      // answer to the post comes later than the click.
      await screen.findByText(t('client.favorite.added'));
    },
  },
  { name: 'the categories', element: <ClientSearch />, shown: () => screen.findByRole('list') },
  {
    name: "a category's results",
    element: <VacantHousesPage name="Shops" results={[]} clientId={7} />,
    // The category's name is handed over in English, while the text awaited is the catalogue's
    // message for that category with no results.
    shown: () => screen.findByText(t('client.search.none.shops')),
  },
  {
    name: 'the filter form, both lists open',
    element: <ClientFilter />,
    // Both lists are opened before the select is looked up, so that one search of the page covers
    // their texts together with the price options.
    shown: async () => {
      click(t('client.filter.showLocations'));
      click(t('client.filter.showPrices'));
      fireEvent.mouseDown(screen.getByRole('combobox', { name: t('client.filter.selectPrice') }));
      await screen.findByRole('listbox');
    },
  },
  {
    name: 'the favourites in edit mode',
    element: <ClientFavorite />,
    replies: [reply('get_favorite_details/', { favorites: FAVORITES }), reply('vacant_rentals_by_landlord/', { data: PROPERTIES })],
    // The name awaited comes from the second reply, the vacant rentals; the favourite itself is
    // called Kagio Court. Edit mode is entered once that reply has been drawn.
    shown: async () => {
      await screen.findByText('Mwea Court');
      click(t('client.favorite.edit'));
    },
  },
  {
    name: 'the booking screen',
    element: <InitiateRentalBooking rentalId={4} />,
    replies: [reply('initiate_rental_booking_flutter/', BOOKING)],
    shown: () => screen.findByText(t('client.booking.notice')),
  },
  {
    name: 'the bookings',
    element: <ClientBookings />,
    replies: [reply('get_client_bookings/', BOOKINGS)],
    shown: () => screen.findByText('Kutus Heights A2'),
  },
  {
    name: 'the dashboard with its menu open',
    element: <ClientDashboard />,
    shown: async () => {
      click(t('client.dashboard.openMenu'));
      await screen.findByText(t('client.dashboard.moreHouses'));
    },
  },
  {
    name: 'the account',
    element: <ClientAccount />,
    replies: [reply('get_client_details/', DETAILS.client.body)],
    shown: () => screen.findByText('client@example.com'),
  },
  {
    name: 'the profile',
    element: <ClientProfile />,
    replies: [reply('get_client_details/', DETAILS.client.body)],
    // The number is the value of an input, which a search by text does not see, hence the search
    // by display value.
    shown: () => screen.findByDisplayValue('0712345678'),
  },
  {
    name: "a rental's details, About",
    element: <HouseDetails houseId={1} rentalId={11} />,
    replies: [reply('vacant_rental_details/', RENTAL)],
    shown: () => screen.findByText('Near the market'),
  },
  {
    name: "a rental's details, Gallery",
    element: <HouseDetails houseId={1} rentalId={11} />,
    replies: [reply('vacant_rental_details/', RENTAL)],
    // The overview shows that the details have loaded, and the tab is changed after that. Waiting
    // for the photo makes sure the Gallery's own content is what gets searched.
    shown: async () => {
      await screen.findByText('Near the market');
      click(t('client.details.gallery'));
      await screen.findByTestId('gallery-photo');
    },
  },
  {
    name: "a listing's details, Reviews",
    element: <ListingDetails listingId={9} />,
    replies: [reply('flutter_listing_details/', LISTING)],
    // Same path as the gallery case, through a listing: its reply has an empty photo list, and the
    // case ends on the Reviews tab's notice.
    shown: async () => {
      await screen.findByText('Flat ground');
      click(t('client.details.reviews'));
      await screen.findByText(t('client.details.reviewsSoon'));
    },
  },
];

describe('the client screens under the pseudo-language', () => {
  it.each(SCREENS)('$name', async (c) => {
    // The order matters. The language is set before the first drawing, the replies are in place
    // before the screen can ask for them, and the words are searched after shown has resolved.
    applyPseudoLanguage();
    // Handlers added here are tried before those the server already has, so a case's own reply
    // wins for its path. A case without replies keeps the server's defaults.
    if (c.replies) server.use(...c.replies);
    await renderApp(c.element, { prefs: { clientid: 7 } });
    await c.shown();
    // Dialogs, menus, sheets and snack bars are drawn outside the screen's own box.
    expect(englishWords(document.body, [...BACKEND_DATA, ...NAMES, ...OTHER_AREAS, ROUTE_MARKERS])).toEqual([]);
  });
});

describe('the home screen in Kiswahili', () => {
  it('reads in Kiswahili and follows a change of language at once, its tiles included', async () => {
    server.use(reply('vacant_rentals_by_landlord/', { data: PROPERTIES }));
    await renderApp(<ClientHome />, { prefs: { clientid: 7 } });
    await screen.findByText('Mwea Court');
    // Finding the English chip first proves that the page was drawn in English, so what follows
    // tests a switch on a live page and not a first drawing.
    expect(screen.getByRole('button', { name: 'Rentals' })).toBeInTheDocument();

    // No second render follows: the page must redraw itself. The awaited act lets the catalogue
    // load and the redraw finish before the checks.
    await act(() => applyLanguage('sw'));
    const chips = within(screen.getByRole('group', { name: 'Aina' }));
    // Compares the whole list, so a missing, extra or reordered chip fails as well as an
    // untranslated one. Airbnb reads the same in both languages.
    expect(chips.getAllByRole('button').map((b) => b.textContent)).toEqual(['Za Kupanga', 'Airbnb', 'Ardhi', 'Hoteli']);
    expect(screen.getByPlaceholderText('Tafuta nyumba yako ijayo...')).toBeInTheDocument();
    // The backend's number text, after the Kiswahili money prefix.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Ongeza kwenye vipendwa' })).toHaveLength(2));
    // The first record's rentAmount of 6000 is expected as it came, with no thousands separator;
    // only the prefix belongs to the language.
    expect(screen.getByText('Ksh 6000')).toBeInTheDocument();
    // The rental type is the backend's data, so it stays as sent even in Kiswahili.
    expect(screen.getByText('Maisonette')).toBeInTheDocument();
  });

  // The chip reads "Bedsita" while the record holds "Bedsitter". A filter that compared the chip's
  // label with the record would match neither house.
  it('filters by the chosen value, whatever the chip says', async () => {
    const kinds = [
      { ...PROPERTIES[0], houseName: 'Kutus Bedsits', rentalType: 'Bedsitter' },
      { ...PROPERTIES[0], houseName: 'Mwea Studios', rentalType: 'Studio', rentalID: 12 },
    ];
    server.use(reply('vacant_rentals_by_landlord/', { data: kinds }));
    await applyLanguage('sw');
    await renderApp(<ClientHome />);
    await screen.findByText('Mwea Studios');
    fireEvent.click(screen.getByRole('button', { name: 'Bedsita' }));
    // The studio is awaited on screen before the click, so its absence now can only come after the
    // filter. queryByText gives null for a missing text, where getByText would throw.
    await waitFor(() => expect(screen.queryByText('Mwea Studios')).toBeNull());
    // This half catches a filter by label: it would hide the studio too, but would take the
    // bedsitter away with it.
    expect(screen.getByText('Kutus Bedsits')).toBeInTheDocument();
  });
});
