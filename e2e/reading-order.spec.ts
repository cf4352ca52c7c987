/*
 * Opens a series of screens in Arabic and checks how the values on them are drawn where Latin
 * text, digits and Arabic labels meet. Each entry of the table joins an opener, which starts on
 * the login page, with pairs of text parts and the side on which the second must lie. The loop at
 * the end makes one test of each entry: it opens the screen, compares the pairs, scans the whole
 * screen for reordered texts, runs the entry's own layout check if it has one, and takes a
 * picture. Some entries go on from another entry's opener, so a change to one opener can move
 * several tests.
 */
import { test, expect, type Page } from './harness';
import { chooseLanguage, login, openFromMenu, settle, screenshot } from './pages';
import { expectNothingReordered, expectReadingOrder, type ReadingCheck } from './reading-order';

/**
 * Finds the account by its digits and not by its position. The selectors for its number and its
 * balance both start from this, so the two rows measure the same item.
 */
const FIRST_ACCOUNT = 'page-accounts ion-item.account:has-text("011810000032345678901234")';

// The tracking card shows its answer's date in the phone's zone.
test.use({ timezoneId: 'Europe/Paris' });

const SHOTS = 'e2e/screenshots';
/**
 * Typed into the complaint form, then measured there by looking for "12" and "rue", so both must
 * stay. The leading number is the hard case: in a right-to-left field that does not set the
 * value's own direction, "12" would be drawn to the right of "rue".
 */
const ADDRESS = '12, rue des Orangers, Agdal, Rabat';

/** One line of the table: what is read, where, and in which order it must be drawn. */
type Row = [what: string, target: string, first: string, then: string, drawn: 'ltr' | 'rtl'];

interface Screen {
  /**
   * Serves as the test's title and as part of the screenshot's file name, so it must be unique in
   * the table and fit for a file name.
   */
  name: string;
  /** From the login page, in Arabic, to the screen. */
  open: (page: Page) => Promise<void>;
  /**
   * Checked in this order, and the first one that fails ends the test.
   */
  rows: Row[];
  /** What else the reader sees where the table's pairs cannot tell. */
  layout?: (page: Page) => Promise<void>;
}

/**
 * Each account number of the account list starts on the reading side under its label, as
 * the label does, and keeps to one line.
 */
async function accountNumbersUnderTheirLabels(page: Page): Promise<void> {
  // Reads label and number in one call in the page, so both edges belong to the same layout. Each
  // item gives a string of two rounded right edges, such as "352/352", or "352/broken" when the
  // number takes more than one line.
  const edges = () =>
    page.locator('page-accounts ion-item.account').evaluateAll((items) =>
      items.map((item) => {
        const range = document.createRange();
        // The range measures the label's text itself, whatever room its element takes up.
        range.selectNodeContents(item.querySelector('.account-number strong')!);
        const label = range.getBoundingClientRect();
        const number = item.querySelector('.rib bdi')!;
        // An inline element has one box for each line it runs over, so a count other than 1 means
        // the number is not on one line.
        const boxes = number.getClientRects();
        const right = (box: DOMRect) => Math.round(box.right);
        return `${right(label)}/${boxes.length === 1 ? right(boxes[0]) : 'broken'}`;
      }),
    );
  // This must come before the comparison: with no item in the list there would be no pair to
  // differ, and the check below would pass on an empty page.
  await expect(page.locator('page-accounts ion-item.account')).toHaveCount(2);
  // Keeps only the pairs whose sides differ, so a failure prints the edges at fault: "352/352" is
  // dropped, "352/340" and "352/broken" stay.
  await expect
    .poll(async () => (await edges()).filter((pair) => pair.split('/')[0] !== pair.split('/')[1]))
    .toEqual([]);
}

async function openTaxpayerArticles(page: Page): Promise<void> {
  await openFromMenu(page, 'm-08', 'page-situation-fiscale');
  await page.locator('page-situation-fiscale .open-non-paye').click();
  const form = page.locator('page-articles-non-payes');
  await form.locator('ion-input[name="reference_avis"] input').fill('609000000001');
  await form.locator('ion-input[name="montant"] input').fill('1850.75');
  await form.locator('ion-input[name="email"] input').fill('a.b@orvel.example');
  await form.locator('ion-input[name="email_confirm"] input').fill('a.b@orvel.example');
  await form.locator('ion-button.submit').click();
  const list = page.locator('page-contribuable');
  await expect(list.locator('.article-row')).toHaveCount(3);
  // The basket must hold this one article: the table expects the total to show the same 1,200.5
  // MAD as the article itself.
  await list.locator('.article-row .basket-button').first().click();
}

async function openComplaintMessage(page: Page): Promise<void> {
  await openFromMenu(page, 'm-06', 'page-reclamation-entry');
  // The association's block has no lists to load.
  await page.locator('page-reclamation-entry .type-button', { hasText: 'جمعية' }).click();
  const form = page.locator('page-reclamation');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await form.locator('ion-textarea[name="adresse"] textarea').fill(ADDRESS);
  await form.locator('ion-input[name="email"] input').fill('sara.alami@example.ma');
  // Sent with only the address and the e-mail filled in here, because the alert this brings up is
  // itself measured. Both fields keep their values under it, and the rows read those too.
  await form.locator('ion-button.send-button').click();
  await expect(page.locator('ion-alert .alert-sub-title')).toBeVisible();
}

async function openTracking(page: Page): Promise<void> {
  await openFromMenu(page, 'm-06', 'page-reclamation-entry');
  await page.locator('page-reclamation-entry .suivi-button').click();
  const field = page.locator('page-suivi-reclamations ion-input input');
  await field.fill('REC-2024-000112');
  await field.press('Enter');
  // The rows pick paragraphs by their position among those of all the cards, so a second card or a
  // missing one would make these positions unreliable.
  await expect(page.locator('page-suivi-reclamations ion-card')).toHaveCount(1);
}

async function openCivilServantView(page: Page, view: string): Promise<void> {
  await login(page, '1234567', 'fonct2027');
  await openFromMenu(page, 'm-05', 'page-fonctionnaires');
  await page.locator(`options-list .option[data-view="${view}"]`).click();
  // The view's id both chooses the option and is awaited here, so that the rows do not measure a
  // view shown before the tap took effect.
  await expect(page.locator('page-fonctionnaires .payroll-view')).toHaveAttribute(
    'data-view',
    view,
  );
}

async function openSupplierActs(page: Page): Promise<void> {
  await login(page, 'fournisseur', 'fourn2027');
  await openFromMenu(page, 'm-07', 'page-dalm');
  // An expectation on a locator that matches several elements is refused by Playwright, hence the
  // first act alone.
  await expect(page.locator('page-dalm .acte').first()).toBeVisible();
}

async function openProfile(page: Page): Promise<void> {
  await login(page, 'client2', 'client2027');
  await openFromMenu(page, 'm-09', 'page-reglages');
  await page.locator('page-reglages .entry-profil').click();
  await expect(page.locator('ion-modal page-profil')).toBeVisible();
}

async function openDirectoryDetail(page: Page): Promise<void> {
  await openFromMenu(page, 'm-03', 'page-annuaire');
  await page.locator('page-annuaire ion-select.select-central').click();
  const alert = page.locator('ion-alert');
  await alert.locator('button.alert-radio-button').first().click();
  // Tapping a radio button only marks the choice; the last button of the alert confirms it. The
  // alert must then be gone before the list under it can be tapped.
  await alert.locator('.alert-button-group button').last().click();
  await expect(alert).toHaveCount(0);
  await page.locator('page-annuaire .responsable-row ion-item').first().click();
  await expect(page.locator('page-annuaire-detail')).toBeVisible();
}

async function openBankHome(page: Page): Promise<void> {
  await login(page, 'client2', 'client2027');
  await openFromMenu(page, 'm-04', 'page-account-detail');
  // The banner can be there before its account number is, so the wait is for the digits that the
  // rows look for.
  await expect(page.locator('page-account-detail .banner .rib')).toContainText('0118');
}

/**
 * In a row, the second part is looked for only after the end of the first: with "2024" and
 * "/2024", a text "2024/2024" matches at 0 and then at 4. One text often has a row for each
 * direction. In an address after its label, "12" lies to the left of "rue" because the value keeps
 * its own order, while the colon lies to the right of "12" because the label comes first for an
 * Arabic reader.
 */
const SCREENS: Screen[] = [
  {
    name: 'taxpayer-articles',
    open: openTaxpayerArticles,
    rows: [
      ['address, as written', 'page-contribuable .adresse', '12', 'rue', 'ltr'],
      ['address, after its label', 'page-contribuable .particular >> nth=1', ':', '12', 'rtl'],
      ['name', 'page-contribuable .nom', 'ALAOUI', 'Hassan', 'ltr'],
      ['article: nature, sector and number', 'page-contribuable .article-ref', 'TH', '450', 'ltr'],
      ['article amount and currency', 'page-contribuable .article-amount', '1,200.5', 'MAD', 'ltr'],
      ['basket total and currency', 'page-contribuable .total-amount', '1,200.5', 'MAD', 'ltr'],
      ['tax period', 'page-contribuable .article-years', '2024', '/2024', 'ltr'],
    ],
  },
  {
    name: 'taxpayer-detail',
    open: async (page) => {
      await openTaxpayerArticles(page);
      await page.locator('page-contribuable .article-block').first().click();
      await expect(page.locator('page-situation-fiscale-detail')).toBeVisible();
    },
    rows: [
      ['collecting office', '.perception .value', 'Perception', 'Agdal', 'ltr'],
      ['principal and currency', '.principal .value', '1,000', 'MAD', 'ltr'],
      ['label of the record', '.libelle .value', 'Taxes', 'Rabat', 'ltr'],
    ],
  },
  {
    name: 'complaint',
    open: openComplaintMessage,
    rows: [
      ['typed address', 'ion-textarea[name="adresse"] textarea', '12', 'rue', 'ltr'],
      ['typed e-mail', 'ion-input[name="email"] input', 'sara', 'example.ma', 'ltr'],
      ['message, as written', 'ion-alert .alert-sub-title', 'Vous', 'devez', 'ltr'],
      ['message, its colon', 'ion-alert .alert-sub-title', 'champs', ':', 'ltr'],
    ],
  },
  {
    name: 'tracking',
    open: openTracking,
    rows: [
      ['reference', '.reclamation-card p >> nth=0', 'REC', '000112', 'ltr'],
      ['reference, after its label', '.reclamation-card p >> nth=0', ':', 'REC', 'rtl'],
      ['date then time', '.reclamation-card p >> nth=2', '02/04/2024', '11:30', 'ltr'],
      ['answer, its full stop', '.reclamation-card p >> nth=3', 'mars', '.', 'ltr'],
      ['answer, a number and its word', '.reclamation-card p >> nth=3', '48', 'heures', 'ltr'],
    ],
  },
  {
    name: 'civil-servant-a2',
    open: (page) => openCivilServantView(page, 'a2'),
    rows: [
      ['name', 'page-fonctionnaires .nom', 'EL', 'KARIM', 'ltr'],
      ['posting and residence', 'payroll-line:has-text("Rabat A")', '13', 'Rabat', 'ltr'],
      ['posting and residence, its zone', 'payroll-line:has-text("Rabat A")', 'Rabat', 'A', 'ltr'],
      ['"Ville: ", as written', 'payroll-line:has-text("Ville")', 'Ville', ':', 'ltr'],
      ['"Ville: ", before its value', 'payroll-line:has-text("Ville")', ':', 'Rabat', 'rtl'],
    ],
  },
  {
    name: 'civil-servant-a6',
    // The row cuts the 24 digits into two halves of 12. A line break inside a half or between them
    // gives "apart", which fails the check as surely as a wrong order.
    open: (page) => openCivilServantView(page, 'a6'),
    rows: [
      [
        'account number, whole on one line',
        'payroll-line:has-text("0118")',
        '011810000033',
        '345678901234',
        'ltr',
      ],
    ],
  },
  {
    name: 'civil-servant-a8',
    // A percent sign set off by a space takes the direction of the text around it, so without care
    // "1 %" would show its sign to the left of the number.
    open: (page) => openCivilServantView(page, 'a8'),
    rows: [
      ['rate and its unit', 'payroll-line:has-text("2,5")', '2,5', '%', 'ltr'],
      ['a whole rate and its unit', 'payroll-line:has-text("1 %")', '1', '%', 'ltr'],
    ],
  },
  {
    name: 'supplier-acts',
    open: openSupplierActs,
    rows: [
      ['"Maitre d\'ouvrage :", as written', 'page-dalm .acte p >> nth=2', 'ouvrage', ':', 'ltr'],
      [
        '"Maitre d\'ouvrage :", before its value',
        'page-dalm .acte p >> nth=2',
        ':',
        'Minist',
        'rtl',
      ],
      ['number and finance law', 'page-dalm .acte p >> nth=1', '12/2026', '/2026', 'ltr'],
      ['date of the state', 'page-dalm .date-etat', '14', '2026', 'ltr'],
    ],
  },
  {
    name: 'supplier-detail',
    open: async (page) => {
      await openSupplierActs(page);
      await page.locator('page-dalm .acte').first().click();
      await expect(page.locator('page-dalm-detail .acte').first()).toBeVisible();
    },
    rows: [
      ['act amount and currency', 'page-dalm-detail .montant', '125,000.5', 'MAD', 'ltr'],
      ['expenditure number', 'page-dalm-detail .numero-prestation', '12', '2026', 'ltr'],
    ],
  },
  {
    name: 'profile',
    open: openProfile,
    rows: [
      ['"Mes infos: ", as written', 'page-profil .profile-band', 'infos', ':', 'ltr'],
      ['"User name: ", as written', 'page-profil .line-username', 'name', ':', 'ltr'],
      ['"User name: ", before its value', 'page-profil .line-username', ':', 'client2', 'rtl'],
      ['e-mail', 'page-profil .line-email', 'salma.idrissi', 'orvel.example', 'ltr'],
      ['"Rib: ", as written', 'page-profil .line-rib', 'Rib', ':', 'ltr'],
    ],
  },
  {
    name: 'profile-editor',
    open: async (page) => {
      await openProfile(page);
      await page.locator('page-profil .profile-edit').click();
      await expect(page.locator('ion-modal edition-profil')).toBeVisible();
    },
    rows: [
      [
        '"Contribuables: ", as written',
        'edition-profil .profile-band',
        'Contribuables',
        ':',
        'ltr',
      ],
      ['"Prénom: ", as written', 'edition-profil ion-input[name="firstName"]', 'Pr', ':', 'ltr'],
    ],
  },
  {
    name: 'directory-detail',
    open: openDirectoryDetail,
    rows: [
      ['address', 'page-annuaire-detail .line >> nth=-1', 'Avenue', 'Rabat', 'ltr'],
      ['address, after its label', 'page-annuaire-detail .line >> nth=-1', ':', 'Avenue', 'rtl'],
      ['e-mail', 'page-annuaire-detail .line:has-text("@")', 'nadia', 'example', 'ltr'],
    ],
  },
  {
    name: 'bank-home',
    open: openBankHome,
    rows: [
      ['"Rib: ", as written', 'page-account-detail .banner .rib', 'Rib', ':', 'ltr'],
      ['account number after "Rib: "', 'page-account-detail .banner .rib', ':', '0118', 'rtl'],
    ],
  },
  {
    name: 'bank-accounts',
    open: async (page) => {
      await openBankHome(page);
      await page.locator('page-account-detail .footer-button.accounts').click();
      await expect(page.locator('page-accounts ion-item.account')).toHaveCount(2);
    },
    rows: [
      [
        'label, then "rib"',
        'page-accounts .account-number strong >> nth=0',
        'الحساب',
        'rib',
        'rtl',
      ],
      ['"rib", then its colon', 'page-accounts .account-number strong >> nth=0', 'rib', ':', 'rtl'],
      // The rows come in the order their balances answer: each is found by its account.
      ['account number', `${FIRST_ACCOUNT} .rib`, '0118', '1234', 'ltr'],
      ['balance and currency', `${FIRST_ACCOUNT} .balance`, '23,150.75', 'MAD', 'ltr'],
    ],
    layout: accountNumbersUnderTheirLabels,
  },
];

test.describe('in Arabic, every value reads in its own order', () => {
  for (const { name, open, rows, layout } of SCREENS) {
    test(name, async ({ page }) => {
      await page.goto('/');
      await chooseLanguage(page, 'العربية');
      await openFromMenu(page, 'm-00', 'page-login');
      // The menu slides away after the tap; going on while it is still shown would leave it over
      // the login page that the openers use.
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await open(page);
      // Names the places of the tuple, which keeps the table above to short lines.
      const checks = rows.map(([what, target, first, then, drawn]): ReadingCheck => ({
        what,
        target,
        first,
        then,
        drawn,
      }));
      // Runs before the scan because it waits until the expected texts are there. The scan alone
      // would pass at once on a screen whose values had not yet arrived.
      await expectReadingOrder(page, checks);
      await expectNothingReordered(page);
      await layout?.(page);
      await settle(page);
      // Reached only when the checks above have passed, so the picture shows a screen that reads
      // as expected.
      await screenshot(page, `${SHOTS}/reading-${name}-ar.png`);
    });
  }
});
