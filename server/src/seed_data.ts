// The hand-made demo data: people, houses, listings and the words of the generated history.
// seed.ts writes it into the database.

export const TOWNS = {
  Kutus: { latitude: '-0.5667', longitude: '37.3167' },
  Embu: { latitude: '-0.5310', longitude: '37.4500' },
  Kerugoya: { latitude: '-0.4989', longitude: '37.2803' },
  Mwea: { latitude: '-0.6910', longitude: '37.3600' },
  Kagio: { latitude: '-0.6167', longitude: '37.2667' },
} as const;
/**
 * The union comes from the keys of TOWNS, so a new town is added there once and the type follows.
 * A house or listing whose town is misspelled or absent from TOWNS fails to compile, which is why
 * looking up TOWNS by a Town always finds coordinates.
 */
export type Town = keyof typeof TOWNS;
/**
 * Object.keys is typed as string[] whatever it is given, hence the cast; it holds because TOWNS is
 * a plain literal with no extra keys. The order is the order written in TOWNS, so index 0 is Kutus
 * and index 4 is Kagio, and reordering the literal reorders this array too.
 */
export const TOWN_NAMES = Object.keys(TOWNS) as Town[];

/**
 * The part that landlords and tenants have in common. LANDLORDS and TENANTS each widen it with an
 * intersection type, so a field added here must be filled in for everyone in both arrays.
 */
export interface PersonSeed {
  /**
   * Differs for every person across both arrays. The number in a tenant or landlord address counts
   * from one and the first has none, while the indexes used further down count from zero: tenant6
   * sits at index 5.
   */
  email: string;
  /**
   * Not unique, even across roles: some names here occur as a first name in one entry and a last
   * name in another, so a person can't be identified by name alone.
   */
  first: string;
  last: string;
  /**
   * Text rather than a number, because each one starts with a zero that a numeric value would
   * lose: 0712000003 would become 712000003. Each has ten digits, and no two people share one.
   */
  phone: string;
}

/**
 * Position matters: HouseSeed.landlord is an index into this array. Index 0 owns Kutus Heights and
 * Embu Gardens, 1 owns Kerugoya Court and Mwea Plaza, and 2 owns Kagio Villas. Inserting or
 * reordering entries moves houses to other owners without a compile error, so new landlords belong
 * at the end.
 */
export const LANDLORDS: (PersonSeed & { address: string })[] = [
  {
    email: 'landlord@example.com',
    first: 'Njeri',
    last: 'Wambui',
    phone: '0712000003',
    address: 'P.O. Box 112, Kutus',
  },
  {
    email: 'landlord2@example.com',
    first: 'Kamau',
    last: 'Njoroge',
    phone: '0722100200',
    address: 'Kerugoya Road, Kerugoya',
  },
  {
    email: 'landlord3@example.com',
    first: 'Achieng',
    last: 'Otieno',
    phone: '0733200300',
    address: 'Kagio Market Lane, Kagio',
  },
  // Has not listed a house yet: the landlord screens' empty states.
  { email: 'landlord4@example.com', first: 'Wekesa', last: 'Barasa', phone: '0744300400', address: 'Embu Town' },
];

/**
 * Position matters here as well, since UnitSeed.tenant points in by index. Indexes 0 to 10 are
 * each used by exactly one unit in HOUSES, so nobody rents twice and nobody is without a tenancy;
 * a tenant added at the end has none until a unit names the new index. The occupation key is
 * required but may be null, as it is at index 5, so the case of a tenant with no stated occupation
 * is covered.
 */
export const TENANTS: (PersonSeed & { nationalId: string; occupation: string | null })[] = [
  {
    email: 'tenant@example.com',
    first: 'Otieno',
    last: 'Mwangi',
    phone: '0712000002',
    nationalId: '28473910',
    occupation: 'Teacher',
  },
  {
    email: 'tenant2@example.com',
    first: 'Grace',
    last: 'Wanjiku',
    phone: '0711223344',
    nationalId: '30118265',
    occupation: 'Nurse',
  },
  {
    email: 'tenant3@example.com',
    first: 'Peter',
    last: 'Kariuki',
    phone: '0722334455',
    nationalId: '27650431',
    occupation: 'Mechanic',
  },
  {
    email: 'tenant4@example.com',
    first: 'Faith',
    last: 'Muthoni',
    phone: '0733445566',
    nationalId: '33902817',
    occupation: 'Student',
  },
  {
    email: 'tenant5@example.com',
    first: 'James',
    last: 'Gitau',
    phone: '0744556677',
    nationalId: '25517703',
    occupation: 'Accountant',
  },
  {
    email: 'tenant6@example.com',
    first: 'Mercy',
    last: 'Njeri',
    phone: '0755667788',
    nationalId: '31874402',
    occupation: null,
  },
  {
    email: 'tenant7@example.com',
    first: 'David',
    last: 'Kimani',
    phone: '0766778899',
    nationalId: '29038816',
    occupation: 'Farmer',
  },
  {
    email: 'tenant8@example.com',
    first: 'Esther',
    last: 'Wairimu',
    phone: '0777889900',
    nationalId: '32561190',
    occupation: 'Shopkeeper',
  },
  {
    email: 'tenant9@example.com',
    first: 'Samuel',
    last: 'Ndungu',
    phone: '0788990011',
    nationalId: '26190354',
    occupation: 'Lawyer',
  },
  {
    email: 'tenant10@example.com',
    first: 'Lucy',
    last: 'Wangari',
    phone: '0799001122',
    nationalId: '34420078',
    occupation: 'Tailor',
  },
  {
    email: 'tenant11@example.com',
    first: 'Brian',
    last: 'Mutua',
    phone: '0110223344',
    nationalId: '35001267',
    occupation: 'Electrician',
  },
];

/**
 * One unit inside a house. There is no vacancy flag: a unit is let when tenant is present and
 * vacant when it is left out. In Kutus Heights A1, A3 and A5 are let, while A2, A4 and A6 are
 * vacant. For E4, [10, '2026-03'] means the eleventh tenant, from March 2026. The month is written
 * with two digits, so comparing these strings also orders them by time.
 */
export interface UnitSeed {
  /**
   * A label, not a number. The letter differs from house to house (A for the first, E for the
   * last), so no two units in HOUSES share a label.
   */
  no: string;
  /**
   * A free string, so a misspelled type compiles. The words used here, such as Bedsitter or
   * 2-Bedroom, are spelled the same way in ListingSeed.rentalType; keep the spellings equal so
   * that one filter value can match both.
   */
  type: string;
  /**
   * D6, D3 and D4 carry 99999, 100000 and 100001, the three values around the slider's end.
   * Changing one of them to a rounder figure removes that edge case from the data.
   */
  rent: number;
  /** index into TENANTS and the month the tenancy began */
  tenant?: [number, string];
}

/**
 * A house together with its units. It refers to its owner by position and to its town by key, and
 * its units are nested, so a unit needs no reference back to the house.
 */
export interface HouseSeed {
  /**
   * Zero-based index into LANDLORDS. The type is a plain number, so an index past the end
   * compiles, and the lookup then gives undefined.
   */
  landlord: number;
  name: string;
  /**
   * The house has no coordinates of its own; TOWNS holds them per town, so two houses in one town
   * would share the same point.
   */
  town: Town;
  /**
   * Free text that nothing checks against town. Moving a house means changing both, and the
   * overview too where it mentions local places.
   */
  address: string;
  overview: string;
  /**
   * Labels must stay distinct within the array; its order is the order in which the units are
   * written, not one of rent or type.
   */
  units: UnitSeed[];
}

// Rents sit on both sides of the price slider's 100,000 end and at it exactly.
export const HOUSES: HouseSeed[] = [
  {
    landlord: 0,
    name: 'Kutus Heights',
    town: 'Kutus',
    address: 'Kutus-Kerugoya Road, Kutus',
    overview:
      'Quiet block five minutes from Kutus town centre, with borehole water, a fenced compound and a night guard.',
    units: [
      { no: 'A1', type: '1-Bedroom', rent: 6000, tenant: [0, '2024-01'] },
      { no: 'A2', type: 'Bedsitter', rent: 4500 },
      { no: 'A3', type: 'Studio', rent: 5000, tenant: [1, '2024-03'] },
      { no: 'A4', type: '2-Bedroom', rent: 12000 },
      { no: 'A5', type: '3-Bedroom', rent: 18500, tenant: [2, '2024-06'] },
      { no: 'A6', type: 'Bedsitter', rent: 4999 },
    ],
  },
  {
    landlord: 0,
    name: 'Embu Gardens',
    town: 'Embu',
    address: 'Kenyatta Highway, Embu',
    overview: 'Garden flats near Embu University with tiled floors, a shared laundry area and ample parking.',
    units: [
      { no: 'B1', type: 'Studio', rent: 7000, tenant: [3, '2025-01'] },
      { no: 'B2', type: '1-Bedroom', rent: 8500 },
      { no: 'B3', type: '2-Bedroom', rent: 15000, tenant: [4, '2024-02'] },
      { no: 'B4', type: '3-Bedroom', rent: 25000 },
      { no: 'B5', type: 'Bedsitter', rent: 5000 },
    ],
  },
  {
    landlord: 1,
    name: 'Kerugoya Court',
    town: 'Kerugoya',
    address: 'Hospital Road, Kerugoya',
    overview: 'Modern court opposite Kerugoya hospital, with a backup water tank and prepaid electricity meters.',
    units: [
      { no: 'C1', type: 'Bedsitter', rent: 4000, tenant: [5, '2024-04'] },
      { no: 'C2', type: '1-Bedroom', rent: 10000 },
      { no: 'C3', type: '2-Bedroom', rent: 14000, tenant: [6, '2024-09'] },
      { no: 'C4', type: 'Studio', rent: 6500 },
      { no: 'C5', type: '3-Bedroom', rent: 22000 },
    ],
  },
  {
    landlord: 1,
    name: 'Mwea Plaza',
    town: 'Mwea',
    address: 'Wanguru Town, Mwea',
    overview: 'Commercial plaza on the main road through Wanguru, with shops on the ground floor and offices above.',
    units: [
      { no: 'D1', type: 'Shops', rent: 30000, tenant: [7, '2024-01'] },
      { no: 'D2', type: 'Shops', rent: 45000 },
      { no: 'D3', type: 'Offices', rent: 100000 },
      { no: 'D4', type: 'Offices', rent: 100001 },
      { no: 'D5', type: 'Offices', rent: 150000, tenant: [8, '2025-06'] },
      { no: 'D6', type: 'Shops', rent: 99999 },
    ],
  },
  {
    landlord: 2,
    name: 'Kagio Villas',
    town: 'Kagio',
    address: 'Kagio-Baricho Road, Kagio',
    overview: 'Family villas among the rice fields of Kagio, each with its own water meter and a small garden.',
    units: [
      { no: 'E1', type: '2-Bedroom', rent: 16000, tenant: [9, '2024-05'] },
      { no: 'E2', type: '3-Bedroom', rent: 28000 },
      { no: 'E3', type: 'Studio', rent: 7500 },
      { no: 'E4', type: '1-Bedroom', rent: 9000, tenant: [10, '2026-03'] },
    ],
  },
];

/**
 * An advert that stands alone: unlike a house it names no landlord and no tenants. All four kinds
 * share this one shape, and within LISTINGS each kind has at least one entry in each of the five
 * towns, so filtering by kind and town together finds something. Check that this still holds
 * before removing an entry.
 */
export interface ListingSeed {
  /**
   * A closed set, so a misspelled kind fails to compile. It also decides how a price reads: 100000
   * is a high price for a 'listing' and a low one for 'land'.
   */
  type: 'listing' | 'airbnb' | 'land' | 'hotel';
  name: string;
  /**
   * Free text that the compiler doesn't tie to type. By convention in the data, land is Plot or
   * Farm and a hotel is Hotel Room or Suite, while the other two kinds use the words for homes and
   * business premises.
   */
  rentalType: string;
  town: Town;
  address: string;
  /**
   * May have a fraction. The Airbnb prices 4999, 5000 and 5000.5 surround one bound: 5000.5 is
   * above 5000 yet below 5001, so it would fall between brackets written as "up to 5000" and "from
   * 5001". For land, 999999 and 1000000 meet at the lower bound, and 5000000 and 5000001 at the
   * upper.
   */
  price: number;
  /**
   * Set on the hotels alone, where each rating from 1 to 5 occurs. On the other kinds it is
   * undefined, not 0, so code that reads it must handle absence.
   */
  stars?: number;
  /**
   * A count, whereas HouseSeed.units is an array of units. It is 1 for each land entry and runs
   * from 10 to 60 for hotels.
   */
  units: number;
  overview: string;
}

// Prices lie on both sides of every price bracket of the client filters, and on
// each bound exactly: land 1M and 5M, Airbnb 5,000 and 10,000.
export const LISTINGS: ListingSeed[] = [
  {
    type: 'listing',
    name: 'Embu Executive Apartments',
    rentalType: 'Apartment',
    town: 'Embu',
    address: 'Embu-Meru Road, Embu',
    price: 35000,
    units: 4,
    overview: 'Serviced apartments with lifts, backup power and a rooftop terrace.',
  },
  {
    type: 'listing',
    name: 'Kutus Twin Bedsitters',
    rentalType: 'Bedsitter',
    town: 'Kutus',
    address: 'Stage Road, Kutus',
    price: 5500,
    units: 6,
    overview: 'Affordable bedsitters a short walk from the matatu stage.',
  },
  {
    type: 'listing',
    name: 'Kerugoya Studio Lofts',
    rentalType: 'Studio',
    town: 'Kerugoya',
    address: 'Market Street, Kerugoya',
    price: 8000,
    units: 3,
    overview: 'Bright studios with mezzanine sleeping lofts.',
  },
  {
    type: 'listing',
    name: 'Mwea Family Home',
    rentalType: '3-Bedroom',
    town: 'Mwea',
    address: 'Ngurubani, Mwea',
    price: 30000,
    units: 1,
    overview: 'Standalone bungalow with a large compound and servant quarters.',
  },
  {
    type: 'listing',
    name: 'Kagio Office Suites',
    rentalType: 'Offices',
    town: 'Kagio',
    address: 'Kagio Town Centre',
    price: 60000,
    units: 5,
    overview: 'Open-plan office floors with fibre internet.',
  },
  {
    type: 'listing',
    name: 'Embu Town Shops',
    rentalType: 'Shops',
    town: 'Embu',
    address: 'Haile Selassie Avenue, Embu',
    price: 25000,
    units: 8,
    overview: 'Street-front shops in the busiest part of Embu town.',
  },
  {
    type: 'listing',
    name: 'Kutus Garden Apartment',
    rentalType: 'Apartment',
    town: 'Kutus',
    address: 'Garden Estate, Kutus',
    price: 100000,
    units: 2,
    overview: 'Large apartment with a private garden.',
  },
  {
    type: 'listing',
    name: 'Kerugoya Penthouse',
    rentalType: 'Apartment',
    town: 'Kerugoya',
    address: 'Hilltop Close, Kerugoya',
    price: 180000,
    units: 1,
    overview: 'Penthouse with views of Mount Kenya.',
  },
  {
    type: 'listing',
    name: 'Mwea Two-Bedroom Flat',
    rentalType: '2-Bedroom',
    town: 'Mwea',
    address: 'Kimbimbi, Mwea',
    price: 11000,
    units: 2,
    overview: 'Second-floor flat with a balcony.',
  },
  {
    type: 'listing',
    name: 'Embu One-Bedroom Flat',
    rentalType: '1-Bedroom',
    town: 'Embu',
    address: 'Majengo, Embu',
    price: 9500,
    units: 3,
    overview: 'Compact flat close to the market.',
  },

  {
    type: 'airbnb',
    name: 'Kutus Cosy Cottage',
    rentalType: 'Studio',
    town: 'Kutus',
    address: 'Riverside, Kutus',
    price: 3500,
    units: 1,
    overview: 'A cottage by the river, breakfast included.',
  },
  {
    type: 'airbnb',
    name: 'Kagio Rice-Field Retreat',
    rentalType: '1-Bedroom',
    town: 'Kagio',
    address: 'Off Kagio-Kutus Road',
    price: 4999,
    units: 1,
    overview: 'Quiet stay looking over the paddies.',
  },
  {
    type: 'airbnb',
    name: 'Mwea Sunset Stay',
    rentalType: '1-Bedroom',
    town: 'Mwea',
    address: 'Wanguru, Mwea',
    price: 5000,
    units: 2,
    overview: 'Sunset views and a fast Wi-Fi connection.',
  },
  {
    type: 'airbnb',
    name: 'Kerugoya Hill Nest',
    rentalType: 'Studio',
    town: 'Kerugoya',
    address: 'Kianyaga Road, Kerugoya',
    price: 5000.5,
    units: 1,
    overview: 'Hillside studio with a fireplace.',
  },
  {
    type: 'airbnb',
    name: 'Kutus Family Airbnb',
    rentalType: '2-Bedroom',
    town: 'Kutus',
    address: 'Kutus Estate',
    price: 7500,
    units: 1,
    overview: 'Room for the whole family, with a kitchen.',
  },
  {
    type: 'airbnb',
    name: 'Kagio Garden Suite',
    rentalType: '1-Bedroom',
    town: 'Kagio',
    address: 'Kagio Gardens',
    price: 10000,
    units: 1,
    overview: 'Suite with a private garden and hammock.',
  },
  {
    type: 'airbnb',
    name: 'Mwea Lakeside Villa',
    rentalType: '3-Bedroom',
    town: 'Mwea',
    address: 'Mwea Dam Road',
    price: 10001,
    units: 1,
    overview: 'Villa by the dam with a braai area.',
  },
  {
    type: 'airbnb',
    name: 'Kerugoya Luxury Loft',
    rentalType: '2-Bedroom',
    town: 'Kerugoya',
    address: 'Kerugoya Town',
    price: 15000,
    units: 1,
    overview: 'Designer loft in the heart of town.',
  },
  {
    type: 'airbnb',
    name: 'Embu Town Studio',
    rentalType: 'Studio',
    town: 'Embu',
    address: 'Embu Town',
    price: 6000,
    units: 2,
    overview: 'Studio near the bus park.',
  },

  {
    type: 'land',
    name: 'Kutus Quarter-Acre Plot',
    rentalType: 'Plot',
    town: 'Kutus',
    address: 'Kutus-Sagana Road',
    price: 450000,
    units: 1,
    overview: 'Quarter-acre plot with a title deed, ready to build.',
  },
  {
    type: 'land',
    name: 'Embu Half-Acre Plot',
    rentalType: 'Plot',
    town: 'Embu',
    address: 'Embu-Kiritiri Road',
    price: 999999,
    units: 1,
    overview: 'Half an acre on a murram road.',
  },
  {
    type: 'land',
    name: 'Kerugoya One-Acre Farm',
    rentalType: 'Farm',
    town: 'Kerugoya',
    address: 'Kiamutugu, Kerugoya',
    price: 1000000,
    units: 1,
    overview: 'One acre of red soil suited to tea and coffee.',
  },
  {
    type: 'land',
    name: 'Mwea Rice Farm',
    rentalType: 'Farm',
    town: 'Mwea',
    address: 'Tebere, Mwea',
    price: 2750000,
    units: 1,
    overview: 'Irrigated rice farm with water rights.',
  },
  {
    type: 'land',
    name: 'Kutus Commercial Plot',
    rentalType: 'Plot',
    town: 'Kutus',
    address: 'Kutus Town Centre',
    price: 5000000,
    units: 1,
    overview: 'Corner plot on the main street.',
  },
  {
    type: 'land',
    name: 'Embu Five-Acre Estate',
    rentalType: 'Farm',
    town: 'Embu',
    address: 'Manyatta, Embu',
    price: 5000001,
    units: 1,
    overview: 'Five acres with a borehole.',
  },
  {
    type: 'land',
    name: 'Kerugoya Ten-Acre Ranch',
    rentalType: 'Farm',
    town: 'Kerugoya',
    address: 'Kagumo, Kerugoya',
    price: 12500000,
    units: 1,
    overview: 'Ten acres with a stream and mature trees.',
  },
  {
    type: 'land',
    name: 'Mwea Eighth-Acre Plot',
    rentalType: 'Plot',
    town: 'Mwea',
    address: 'Kimbimbi, Mwea',
    price: 85000,
    units: 1,
    overview: 'Small residential plot near the school.',
  },
  {
    type: 'land',
    name: 'Kagio Roadside Plot',
    rentalType: 'Plot',
    town: 'Kagio',
    address: 'Kagio-Baricho Road',
    price: 100000,
    units: 1,
    overview: 'Roadside plot with electricity on site.',
  },

  {
    type: 'hotel',
    name: 'Kutus Travellers Inn',
    rentalType: 'Hotel Room',
    town: 'Kutus',
    address: 'Kutus Stage',
    price: 2500,
    stars: 1,
    units: 12,
    overview: 'Clean, simple rooms for travellers.',
  },
  {
    type: 'hotel',
    name: 'Kagio Guest House',
    rentalType: 'Hotel Room',
    town: 'Kagio',
    address: 'Kagio Town',
    price: 3500,
    stars: 2,
    units: 10,
    overview: 'Family-run guest house with a restaurant.',
  },
  {
    type: 'hotel',
    name: 'Kerugoya Comfort Lodge',
    rentalType: 'Hotel Room',
    town: 'Kerugoya',
    address: 'Kerugoya Town',
    price: 4000,
    stars: 2,
    units: 20,
    overview: 'Lodge with secure parking.',
  },
  {
    type: 'hotel',
    name: 'Mwea Rice Valley Hotel',
    rentalType: 'Hotel Room',
    town: 'Mwea',
    address: 'Wanguru, Mwea',
    price: 5500,
    stars: 3,
    units: 30,
    overview: 'Conference rooms and a swimming pool.',
  },
  {
    type: 'hotel',
    name: 'Kutus Park Hotel',
    rentalType: 'Hotel Room',
    town: 'Kutus',
    address: 'Kutus-Kerugoya Road',
    price: 6000,
    stars: 3,
    units: 25,
    overview: 'Garden hotel with a gym.',
  },
  {
    type: 'hotel',
    name: 'Kerugoya Mount View Hotel',
    rentalType: 'Suite',
    town: 'Kerugoya',
    address: 'Hilltop, Kerugoya',
    price: 8000,
    stars: 4,
    units: 40,
    overview: 'Rooms facing Mount Kenya, spa and pool.',
  },
  {
    type: 'hotel',
    name: 'Kagio Riverside Resort',
    rentalType: 'Suite',
    town: 'Kagio',
    address: 'Thiba River, Kagio',
    price: 9500,
    stars: 4,
    units: 18,
    overview: 'Riverside cottages and a restaurant.',
  },
  {
    type: 'hotel',
    name: 'Embu Grand Hotel',
    rentalType: 'Suite',
    town: 'Embu',
    address: 'Embu Town',
    price: 15000,
    stars: 5,
    units: 60,
    overview: 'Five-star hotel with every comfort.',
  },
  {
    type: 'hotel',
    name: 'Mwea Golden Palace',
    rentalType: 'Suite',
    town: 'Mwea',
    address: 'Mwea Dam Road',
    price: 18000,
    stars: 5,
    units: 35,
    overview: 'Palatial suites by the dam.',
  },
];

/**
 * Typed as a plain string[], so the compiler doesn't know the length. Code that picks an entry by
 * number should take its range from length; the last valid index is 9 now and shifts with each
 * item added or removed.
 */
export const REPAIR_ITEMS = [
  'Kitchen sink tap',
  'Bathroom door lock',
  'Electric socket',
  'Water heater',
  'Window pane',
  'Roof leak',
  'Toilet cistern',
  'Ceiling bulb holder',
  'Wardrobe door',
  'Water meter',
];
/**
 * Four names at indexes 0 to 3. As with the repair items, a pick by position changes its result
 * when the order changes, and an index past the end gives undefined.
 */
export const BANKS = ['Equity Bank', 'KCB Bank', 'Co-operative Bank', 'NCBA Bank'];
