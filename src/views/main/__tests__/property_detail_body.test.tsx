/*
 * Checks the detail page's body on its own, without router or providers, by drawing it from one
 * listing and an audience. Each case changes a few JSON fields, and the model built from them
 * decides which sections, rows and labels appear. The groups go down the page: gallery and
 * thumbnails, header card, main facts and features, then the complementary rows. Queries rely on
 * test ids and accessibility labels, so these names must change together with the component.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { PropertyDetailBody, type DetailAudience } from '../property_detail_body';
import { listing } from './detail_support';

/**
 * Prices are grouped with a narrow no-break space, which looks like an ordinary space but does not
 * equal one in a strict comparison.
 */
const NNBSP = '\u202F';
const FIVE_PHOTOS = [1, 2, 3, 4, 5].map((n) => `https://img.tavorin.cg/p${n}.png`);

async function renderBody(change: Record<string, unknown> = {}, audience: DetailAudience = 'user') {
  await render(<PropertyDetailBody property={listing(change)} audience={audience} />);
}

/**
 * A query rather than a get, so a missing section gives null and its absence can be asserted; the
 * counter below works the same way.
 */
const section = (title: string) => screen.queryByRole('header', { name: title });
const counter = () => screen.queryByTestId('gallery-counter');

/** The pager as swiped to `page`, with pages of the test window's width. */
async function swipeTo(page: number) {
  // The offset must be a whole number of pages: page 2 gives x = 1500, and 1500 / 750 = 2, the
  // third photo. With another width the same offset would point to another page.
  const width = 750;
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('gallery-pager'), {
      nativeEvent: {
        contentOffset: { x: page * width, y: 0 },
        contentSize: { width: width * FIVE_PHOTOS.length, height: 320 },
        layoutMeasurement: { width, height: 320 },
      },
    });
  });
}

describe('detail body: gallery and thumbnails', () => {
  // A single photo hides the dots, the counter and the thumbnails just as no photo does; only the
  // empty placeholder tells the two cases apart.
  it.each([
    ['no photo', [], true],
    ['one photo', ['https://img.tavorin.cg/seule.png'], false],
  ])(
    'with %s shows no dots, no counter, and the photos section by its title alone',
    async (_case, images, empty) => {
      await renderBody({ images });
      expect(screen.queryByTestId('gallery-empty') !== null).toBe(empty);
      expect(counter()).toBeNull();
      expect(screen.queryByTestId('gallery-dot-active')).toBeNull();
      expect(section('Photos de la propriété')).toBeOnTheScreen();
      expect(screen.queryByTestId('thumbnails')).toBeNull();
    },
  );

  it('follows a swipe: counter, wide dot and framed thumbnail', async () => {
    await renderBody({ images: FIVE_PHOTOS });
    expect(counter()).toHaveTextContent('1/5');

    // Pages count from 0 and the counter from 1, so page 2 must read 3/5.
    await swipeTo(2);

    expect(counter()).toHaveTextContent('3/5');
    // The pattern matches both plain and active dots in drawing order, which proves that there are
    // five and that the third alone is active.
    expect(screen.getAllByTestId(/^gallery-dot/).map((dot) => dot.props.testID)).toEqual([
      'gallery-dot',
      'gallery-dot',
      'gallery-dot-active',
      'gallery-dot',
      'gallery-dot',
    ]);
    expect(screen.getByLabelText('Photo 3')).toBeSelected();
    expect(screen.getByLabelText('Photo 1')).not.toBeSelected();
  });

  it('jumps to a tapped thumbnail at once, then follows the pages the slide crosses', async () => {
    await renderBody({ images: FIVE_PHOTOS });

    await fireEvent.press(screen.getByLabelText('Photo 5'));
    // No scroll event has been sent yet, so the counter must come from the tap itself.
    expect(counter()).toHaveTextContent('5/5');
    expect(screen.getByLabelText('Photo 5')).toBeSelected();

    // A scroll reported after the tap takes over: page 3 turns 5/5 into 4/5.
    await swipeTo(3);
    expect(counter()).toHaveTextContent('4/5');
  });

  it('shows the broken-image look for a photo that fails, and still counts it', async () => {
    await renderBody({ images: FIVE_PHOTOS.slice(0, 2) });
    const [first] = screen.getAllByTestId('gallery-photo');
    // Only the first photo fails. The total stays at 2 because a broken photo keeps its page in
    // the gallery.
    await act(async () => fireEvent(first, 'error', { nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.getByTestId('gallery-photo-broken')).toBeOnTheScreen();
    expect(counter()).toHaveTextContent('1/2');
  });
});

describe('detail body: header card', () => {
  // Prices are rounded to whole francs before grouping: 999.5 becomes 1000 and so gains a
  // separator, while 950 has none. A price of 0 is written out, not hidden.
  it.each([
    [1000000, `1${NNBSP}000${NNBSP}000 FCFA`],
    [0, '0 FCFA'],
    [999.5, `1${NNBSP}000 FCFA`],
    [950, '950 FCFA'],
  ])('writes a price of %p as %j', async (price, text) => {
    await renderBody({ price });
    // The raw children are compared, because a text query may normalise whitespace and would then
    // miss a wrong separator.
    expect(screen.getByTestId('header-price').props.children).toBe(text);
  });

  it.each([
    ['mois', true],
    [undefined, false],
  ])('shows the period %p under the price only when there is one', async (dureePrix, shown) => {
    // An undefined period is dropped from the JSON by the listing builder, so the second case
    // tests a missing key.
    await renderBody({ dureePrix });
    expect(screen.queryByText('/ mois') !== null).toBe(shown);
  });

  // The audience matters for "bloqué": visitors and users see the red cancel badge also used for
  // "vendu", while a manager sees a purple one with its own icon.
  it.each<[string, DetailAudience, string, string]>([
    ['bloqué', 'visitor', 'cancel', '#E53935'],
    ['bloqué', 'user', 'cancel', '#E53935'],
    ['bloqué', 'manager', 'block', '#9C27B0'],
    ['vendu', 'manager', 'cancel', '#E53935'],
    ['occupé', 'user', 'access-time', '#EF6C00'],
    ['libre', 'manager', 'check-circle', '#388E3C'],
  ])('draws the badge "%s" for the %s with the %s icon', async (status, audience, icon, color) => {
    await renderBody({ status }, audience);
    const badge = screen.getByTestId('status-badge');
    expect(within(badge).getByText(status)).toHaveStyle({ color });
    expect(within(badge).getByTestId(`status-icon-${icon}`)).toBeOnTheScreen();
  });
});

describe('detail body: main information and features', () => {
  // Returns the ids of the fact cells in drawing order, so the comparisons below catch missing,
  // extra and misplaced cells at once.
  const facts = () => screen.getAllByTestId(/^fact-/).map((cell) => cell.props.testID);

  it('leaves out absent counts: Type and Surface, then Catégorie alone', async () => {
    await renderBody({ rooms: undefined, bedrooms: undefined, bathrooms: undefined });
    expect(facts()).toEqual(['fact-Type', 'fact-Surface', 'fact-Catégorie']);
  });

  it('shows a count of 0 and every present count in order', async () => {
    await renderBody({ rooms: 0, bedrooms: 2, bathrooms: 1 });
    expect(facts()).toEqual([
      'fact-Type',
      'fact-Surface',
      'fact-Pièces',
      'fact-Chambres',
      'fact-Salles de bain',
      'fact-Catégorie',
    ]);
    // Zero is a real count here; a plain truthiness test in the body would wrongly leave this cell
    // out.
    expect(within(screen.getByTestId('fact-Pièces')).getByText('0')).toBeOnTheScreen();
  });

  // One decimal is always written, so 120 becomes "120.0" and 85.5 stays as it is.
  it.each([
    [120, '120.0 m²'],
    [85.5, '85.5 m²'],
  ])('writes a surface of %p as %j', async (surface, text) => {
    await renderBody({ surface });
    expect(within(screen.getByTestId('fact-Surface')).getByText(text)).toBeOnTheScreen();
  });

  // The first three values have a French label of their own; a value without one, such as "all",
  // is shown unchanged.
  it.each([
    ['Location', 'À louer'],
    ['Vente', 'À vendre'],
    ['Location_saisonniere', 'Location saisonnière'],
    ['all', 'all'],
  ])('labels the category %s as %j', async (categorie, label) => {
    await renderBody({ categorie });
    expect(within(screen.getByTestId('fact-Catégorie')).getByText(label)).toBeOnTheScreen();
  });

  // An empty list counts as no features. The section after it is checked too, so that the test
  // cannot pass on a page that failed to draw.
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('leaves out the features section when they are %s', async (_case, caracteristiques) => {
    await renderBody({ caracteristiques });
    expect(section('Caractéristiques')).toBeNull();
    expect(section('Informations complémentaires')).toBeOnTheScreen();
  });

  it('shows the features as they are, duplicates and "Aucun" included', async () => {
    // Repeated values must each be drawn, so the list items cannot rely on the feature text being
    // unique.
    await renderBody({ caracteristiques: ['Aucun', 'Wifi', 'Wifi'] });
    expect(screen.getAllByTestId('feature').map((text) => text.props.children)).toEqual([
      'Aucun',
      'Wifi',
      'Wifi',
    ]);
  });

  it('keeps an empty description as an empty box under its title', async () => {
    await renderBody({ description: '' });
    expect(section('Description')).toBeOnTheScreen();
  });
});

describe('detail body: complementary information', () => {
  /** The rows and separators of the column, in order ("|" for a separator). */
  function column(): string[] {
    const info = screen.getByTestId('complementary-info');
    return within(info)
      .getAllByTestId(/^(row-|divider-line)/)
      .map((node) => {
        const id = String(node.props.testID);
        if (id === 'divider-line') return '|';
        const label = id.slice('row-'.length);
        // Narrow spaces become ordinary ones so that the expected rows can be typed plainly in the
        // table.
        const texts = within(node)
          .queryAllByText(/FCFA/)
          .map((text) => String(text.props.children).replaceAll(NNBSP, ' '));
        // The flag is read from its accessibility label; rows holding only an amount give null
        // here and add nothing.
        const flag = within(node).queryByLabelText(/^(Oui|Non)$/);
        return [label, ...texts, ...(flag ? [flag.props.accessibilityLabel] : [])].join(' ');
      });
  }

  // Each of these keys is dropped by the listing builder unless a case sets it again, so the
  // expected rows follow from the case's own change.
  const NONE = {
    caution: undefined,
    charges: undefined,
    charge_eau: undefined,
    charge_courant: undefined,
    meuble: undefined,
    animal: undefined,
    tabac: undefined,
  };

  // The total adds water and electricity only: 1000 + 2000 = 3000, with the general 5000 left out.
  // Water at 0 has no row of its own but still brings up a total of 0. A deposit of 0 is hidden,
  // whereas general charges of 0 are shown. "Meublé" is drawn even when absent, as "Non"; the
  // animal and smoking rows need a value. A separator follows each row except the smoking one,
  // which ends the column.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['every optional value absent', {}, ['Meublé Non', '|']],
    [
      'water at 0 and no electricity',
      { charge_eau: 0 },
      ['Total charges 0 FCFA', '|', 'Meublé Non', '|'],
    ],
    [
      'water, electricity and general charges',
      { charge_eau: 1000, charge_courant: 2000, charges: 5000 },
      [
        'Eau 1 000 FCFA',
        '|',
        'Électricité 2 000 FCFA',
        '|',
        'Charges générales 5 000 FCFA',
        '|',
        'Total charges 3 000 FCFA',
        '|',
        'Meublé Non',
        '|',
      ],
    ],
    [
      'a deposit of 0',
      { caution: 0, charges: 0 },
      ['Charges générales 0 FCFA', '|', 'Meublé Non', '|'],
    ],
    [
      'a deposit, animals allowed and no smoking rule',
      { caution: 500000, meuble: true, animal: true },
      ['Caution 500 000 FCFA', '|', 'Meublé Oui', '|', 'Animaux acceptés Oui', '|'],
    ],
    [
      'every flag',
      { meuble: false, animal: false, tabac: true },
      ['Meublé Non', '|', 'Animaux acceptés Non', '|', 'Tabac autorisé Oui'],
    ],
  ])('with %s', async (_case, change, rows) => {
    // The case is spread after NONE so that its values win over the undefined ones.
    await renderBody({ ...NONE, ...change });
    expect(column()).toEqual(rows);
  });

  it('draws the total of the charges bolder than the other amounts', async () => {
    // Both rows show the same amount, so each text is looked up within its own row; a search of
    // the whole screen would find more than one.
    await renderBody({ ...NONE, charge_eau: 1000, charges: 1000 });
    const total = within(screen.getByTestId('row-Total charges')).getByText(/FCFA/);
    const general = within(screen.getByTestId('row-Charges générales')).getByText(/FCFA/);
    expect(total).toHaveStyle({ fontWeight: '700' });
    // Without this check the test would also pass if every amount were bold.
    expect(general).not.toHaveStyle({ fontWeight: '700' });
  });
});
